declare module 'virtual:first-screen-texts' {
  /** Locale key → the first screen's texts of that locale's built-in table. */
  const texts: Readonly<Record<string, Readonly<Record<string, string>>>>;
  export default texts;
}
