/** Runs a bundled CommonJS file from V8's compiled code of it kept in `cacheFile`. */
export function runBuild(file: string, cacheFile: string): void;
