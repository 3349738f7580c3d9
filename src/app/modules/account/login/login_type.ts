/** How the shopper signs in; the value is the method reported to analytics and, for the identity providers, the server's "thirdFlag". */
export enum LoginType {
  password = 'password',
  code = 'code',
  google = 'google',
  apple = 'apple',
}
