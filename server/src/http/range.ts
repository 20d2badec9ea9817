import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

// One byte range: first-last, first- or -suffix.
const RANGE_SPEC = /^(\d*)-(\d*)$/;

function validSpec(spec: string): boolean {
  const m = RANGE_SPEC.exec(spec);
  if (!m || (m[1] === '' && m[2] === '')) return false;
  return m[1] === '' || m[2] === '' || Number(m[1]) <= Number(m[2]);
}

/**
 * Whether a Range header of bytes is written as one: "bytes=" and a list of ranges. Any other unit is left
 * to the file sender, which ignores it.
 */
export function wellFormedRange(value: string): boolean {
  const m = /^ *bytes=(.*)$/.exec(value);
  if (!m) return true;
  // a list may hold empty elements, and spaces around its commas
  const specs = m[1]
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return specs.length > 0 && specs.every(validSpec);
}

/** An onRequest hook: a malformed Range is ignored, so that the whole file is sent. */
export function dropMalformedRange(req: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) {
  const { range } = req.raw.headers;
  if (range !== undefined && !wellFormedRange(range)) delete req.raw.headers.range;
  done();
}
