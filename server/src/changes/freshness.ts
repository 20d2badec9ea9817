/** How long copies kept in memory are trusted, and how the change listener shows that it hears (ms). */
export interface Freshness {
  /** a session's or an account's copy */
  accountMs: number;
  /** the hall's head and pages, and the marks of deep pages */
  listMs: number;
  /** the listener sends itself a notice this often */
  heartbeatMs: number;
  /** and is deaf once it has heard nothing for this long */
  deafAfterMs: number;
}

export const FRESHNESS: Readonly<Freshness> = {
  accountMs: 3000,
  listMs: 5000,
  heartbeatMs: 2000,
  deafAfterMs: 5000,
};
