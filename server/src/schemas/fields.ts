import Type, { type TSchema } from 'typebox';

// Field types of request bodies and queries. They check the JSON type, and for whole numbers their form; the
// rules of each field (ranges, lengths, formats) stay with the code that reads it. Each field carries its name
// as `title`, so that a refusal says which field it was.

const SAFE = Number.MAX_SAFE_INTEGER;

/** A whole number, given as a number or a text of digits; "" and null mean absent. */
export const int = (title: string) =>
  Type.Union(
    [
      Type.Integer({ minimum: -SAFE, maximum: SAFE }),
      Type.String({ pattern: '^(\\s*-?\\d{1,15}\\s*)?$' }),
      Type.Null(),
    ],
    { title },
  );

/** Text; a number is taken as its text, null means absent. */
export const text = (title: string) => Type.Union([Type.String(), Type.Number(), Type.Null()], { title });

/** Text and nothing else (a phone number, a password, a date, an address); null means absent. */
export const str = (title: string) => Type.Union([Type.String(), Type.Null()], { title });

/** A list of record ids. */
export const ids = (title: string) => Type.Array(int(title), { title: `${title}列表` });

/** A record whose fields may each be absent; keys it does not name pass unread. */
export const fields = <P extends Record<string, TSchema>>(props: P) => Type.Partial(Type.Object(props));

/** `page` and `limit` of the lists. */
export const paging = { page: int('分页'), limit: int('分页') };
