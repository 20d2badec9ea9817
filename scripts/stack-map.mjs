// Stack traces through a bundled file name the sources it was made from, their lines and function names.
// Node maps stacks only of the modules it loads itself, not of code compiled with node:vm (run-build.mjs), so
// the frames of the file are mapped here, from its source map read at the first stack that passes through it.
import { readSourceMap } from './source-map.mjs';

// Node's own formatting, whose error line is kept
const nodeFormat =
  typeof Error.prepareStackTrace === 'function'
    ? Error.prepareStackTrace
    : (error, frames) => [Error.prototype.toString.call(error), ...frames].join('\n    at ');

/** Maps the frames of `file` in every stack trace from here on, by `file`.map. */
export function mapStacks(file) {
  let find; // undefined until read; null when the map cannot be read
  const original = (frame) => {
    if (find === undefined) {
      try {
        find = readSourceMap(`${file}.map`);
      } catch {
        find = null;
      }
    }
    return find?.(frame.getLineNumber(), frame.getColumnNumber());
  };
  // the function's own name, else the name called by the frame below (the names in the build are short)
  const nameOf = (frame, caller) =>
    find(frame.getEnclosingLineNumber(), frame.getEnclosingColumnNumber())?.name ??
    (caller?.getFileName() === file
      ? find(caller.getLineNumber(), caller.getColumnNumber())?.name
      : undefined);

  const frameText = (frame, caller) => {
    const place = frame.getFileName() === file ? original(frame) : undefined;
    if (!place) return String(frame);
    const type = frame.getTypeName();
    const name =
      nameOf(frame, caller) ??
      `${type && type !== 'global' ? `${type}.` : ''}${frame.getFunctionName() ?? frame.getMethodName() ?? '<anonymous>'}`;
    const kind = frame.isAsync() ? 'async ' : frame.isConstructor() ? 'new ' : '';
    return `${kind}${name} (${place.file}:${place.line}:${place.column})`;
  };

  Error.prepareStackTrace = (error, frames) => {
    if (!frames.some((frame) => frame.getFileName() === file)) return nodeFormat(error, frames);
    try {
      return (
        nodeFormat(error, []) +
        frames.map((frame, i) => `\n    at ${frameText(frame, frames[i + 1])}`).join('')
      );
    } catch {
      // a stack is never lost to its mapping
      return nodeFormat(error, frames);
    }
  };
}
