/** Maps the frames of a bundled file in every stack trace from here on, by the source map beside it. */
export function mapStacks(file: string): void;
