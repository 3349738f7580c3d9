/** What sign-in, registration, checkout and the account pages accept as an e-mail address and a new password. */
export class ValidationUtils {
  /** ASCII local part, "@", ASCII domain, "." and two or more letters; nothing trimmed. */
  static readonly emailRule = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
  /** ASCII letters and digits only, at least 8, with at least one of each. */
  static readonly passwordRule = /^(?=.*[a-zA-Z])(?=.*\d)[a-zA-Z\d]{8,}$/;

  static validateEmail(text: string | null | undefined): boolean {
    return !!text && ValidationUtils.emailRule.test(text);
  }

  static validatePassword(text: string | null | undefined): boolean {
    return !!text && ValidationUtils.passwordRule.test(text);
  }
}
