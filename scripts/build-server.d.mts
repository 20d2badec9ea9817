/** Bundles a server entry to one file with its source map beside it. */
export function bundleServer(entry: string, outfile: string): Promise<void>;
/** Builds the server to one file and keeps the compiled code of a start. */
export function buildServer(): Promise<void>;
/** The node flags of `npm start`. */
export function startFlags(): string[];
