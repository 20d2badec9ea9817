import type { Static, TObject, TSchema } from 'typebox';

// One operation of the API: its method and path under the API's base, and the schemas of what it reads and
// answers. The server registers its routes from these; the app takes its request and reply types from them.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Operation {
  method: Method | readonly Method[];
  url: string;
  querystring?: TObject;
  body?: TSchema;
  response: { 200: TSchema };
}

export const operation = <const Op extends Operation>(op: Op): Op => op;

/** What the app sends as the query of an operation. */
export type Query<Op extends Operation> = Op['querystring'] extends TSchema
  ? Static<Op['querystring']>
  : never;
/** What the app sends as the body of an operation. */
export type Body<Op extends Operation> = Op['body'] extends TSchema ? Static<Op['body']> : never;
/** A record without the nulls the server also takes for an absent field: what a form holds. */
export type Filled<T> = { [K in keyof T]: Exclude<T[K], null> };
/** The `data` of an operation's reply with code 0. */
export type ReplyData<Op extends Operation> = NonNullable<Static<Op['response'][200]>['data']>;
