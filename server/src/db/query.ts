// Helpers for building queries.

/** The fields that were given: those that are undefined are left out, so that an update writes only those. */
export function definedOnly<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** A page of a list: at most `limit` rows after the first `offset`. */
export interface Paging {
  limit: number;
  offset: number;
}
