/** The values of the registration form; no server record, so it has no JSON form. */
export class RegisterModel {
  email = '';
  code = '';
  password = '';
  /** The agreement tick; registration goes on only while it is set. */
  agreed = true;
}
