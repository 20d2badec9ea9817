/** "static/x", "./static/x" and "../../static/x" all name the packaged picture "/static/x". */
const RELATIVE_STATIC = /^(?:\.\.?\/)*static\//;

/** The absolute address of a packaged picture, whichever form the path was written in. */
export function staticUrl(path: string): string {
  return RELATIVE_STATIC.test(path) ? path.replace(RELATIVE_STATIC, '/static/') : path;
}
