/**
 * Gives a pack failure a kind and a message in one error type, so callers can tell a refused file
 * from a failed store. errorText adds the kind for this class alone; other errors give their bare
 * message, other values their String form.
 */
export enum LanguageDownloadErrorType {
  downloadError = 'downloadError',
  validationError = 'validationError',
  extractError = 'extractError',
  processingError = 'processingError',
  fileSystemError = 'fileSystemError',
  unknownError = 'unknownError',
}

export class LanguageDownloadException extends Error {
  constructor(
    readonly type: LanguageDownloadErrorType,
    message: string,
  ) {
    super(message);
    this.name = 'LanguageDownloadException';
  }

  override toString(): string {
    return `LanguageDownloadException: ${this.message} (Type: ${this.type})`;
  }
}

/** The text of any thrown value, for messages and log lines. */
export function errorText(error: unknown): string {
  if (error instanceof LanguageDownloadException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
