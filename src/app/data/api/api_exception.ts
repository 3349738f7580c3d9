/** Where an `ApiException` comes from. */
export enum ExceptionSource {
  network = 'network',
  business = 'business',
  http = 'http',
  parse = 'parse',
}

/** The one error of the API client; callers show `msg` (or a fallback of their own when it is empty). */
export class ApiException extends Error {
  constructor(
    /** The envelope's code (business) or the HTTP status (http); absent for network and parse. */
    readonly code: number | undefined,
    readonly msg: string,
    readonly source: ExceptionSource,
  ) {
    super(msg);
    this.name = 'ApiException';
  }

  static network(msg: string): ApiException {
    return new ApiException(undefined, msg, ExceptionSource.network);
  }

  static business(code: number | undefined, msg: string): ApiException {
    return new ApiException(code, msg, ExceptionSource.business);
  }

  static http(code: number, msg: string): ApiException {
    return new ApiException(code, msg, ExceptionSource.http);
  }

  static parse(msg: string): ApiException {
    return new ApiException(undefined, msg, ExceptionSource.parse);
  }

  override toString(): string {
    return `ApiException{code: ${this.code ?? 'null'}, msg: ${this.msg}, source: ExceptionSource.${this.source}}`;
  }
}
