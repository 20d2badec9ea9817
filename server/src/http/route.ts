import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Static, StaticDecode, TSchema } from 'typebox';
import { Refused } from '../../../types/contract/fields';
import type { Operation } from '../../../types/contract/operation';
import { badRequest } from '../errors';

// Registers the routes of the API from their operations: Fastify checks each request against the schemas,
// then each field is decoded by its own rule before the handler sees it.

type Decoded<S> = S extends TSchema ? StaticDecode<S> : undefined;

/** The decoded query and body of a request. */
export interface Input<Op extends Operation> {
  query: Decoded<Op['querystring']>;
  body: Decoded<Op['body']>;
}

type Handler<Op extends Operation> = (
  input: Input<Op>,
  req: FastifyRequest,
  reply: FastifyReply,
) => Promise<Static<Op['response'][200]> | FastifyReply>;

type Codec = { '~codec'?: { decode: (value: unknown) => unknown } };

function read(schema: TSchema, value: unknown): unknown {
  const codec = (schema as Codec)['~codec'];
  if (codec) return codec.decode(value);
  const { properties } = schema as { properties?: Record<string, TSchema> };
  if (!properties || value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(properties)) {
    const decoded = read(properties[key], record[key]);
    if (decoded !== undefined || key in record) out[key] = decoded;
  }
  return out;
}

/** A request part decoded by its schema; a field's refusal answers code 400 with its text. */
export function decode(schema: TSchema | undefined, value: unknown): unknown {
  if (!schema) return undefined;
  try {
    return read(schema, value);
  } catch (err) {
    throw err instanceof Refused ? badRequest(err.message) : err;
  }
}

/** Registers the operation's route on `app`. */
export function route<Op extends Operation>(
  app: FastifyInstance,
  op: Op,
  handler: Handler<Op>,
  options: Pick<RouteShorthandOptions, 'config'> = {},
): void {
  const { method, url, querystring, body, response } = op;
  app.route({
    method: method as string | string[],
    url,
    // only the parts the operation reads: Fastify warns of a part declared as undefined
    schema: { response, ...(querystring && { querystring }), ...(body && { body }) },
    ...options,
    handler: (req, reply) =>
      handler(
        { query: decode(querystring, req.query), body: decode(body, req.body) } as Input<Op>,
        req,
        reply,
      ),
  });
}
