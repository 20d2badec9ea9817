/** Builds the app when its build is stale. */
export function ensureBuilt(): void;
/** Builds the server when its build is stale. */
export function ensureServerBuilt(): Promise<void>;
