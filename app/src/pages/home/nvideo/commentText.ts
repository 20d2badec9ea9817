/**
 * Blank means nothing is left after dropping the first line break and the spaces, tabs, carriage
 * returns and line feeds at both ends. Other white space (a full-width space) is text.
 */
export function isBlankComment(text: string): boolean {
  return /^[ \t\r\n]*$/.test(text);
}
