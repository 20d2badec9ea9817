/** A mobile number as the forms and the server take it: eleven ASCII digits starting 13, 14, 15, 17 or 18. */
const MOBILE = /^1[34578][0-9]{9}$/;

/** Whether a value is such a number; nothing is trimmed. */
export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && MOBILE.test(value);
}
