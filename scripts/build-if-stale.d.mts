/** Builds the app when its sources are newer than the build (or the time zone setting changed). */
export function ensureBuilt(): void;
/** Builds the server when its sources are newer than the build. */
export function ensureServerBuilt(): Promise<void>;
