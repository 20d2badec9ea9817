// Reads by key gathered for one turn of the event loop: the keys asked for while requests are being read go to
// the database together, in one query, at the end of that turn.

const MAX_KEYS = 100;

interface Waiting<V> {
  resolve: (value: V | undefined) => void;
  reject: (err: unknown) => void;
}

/** `read(keys)` answers each key asked for in the same turn, at most MAX_KEYS a query. */
export function batched<K, V>(read: (keys: K[]) => Promise<Map<K, V>>): (key: K) => Promise<V | undefined> {
  let batch: Map<K, Waiting<V>[]> | undefined;

  async function flush(keys: Map<K, Waiting<V>[]>) {
    if (batch === keys) batch = undefined;
    try {
      const found = await read([...keys.keys()]);
      for (const [key, waiting] of keys) for (const w of waiting) w.resolve(found.get(key));
    } catch (err) {
      for (const waiting of keys.values()) for (const w of waiting) w.reject(err);
    }
  }

  return (key) =>
    new Promise<V | undefined>((resolve, reject) => {
      if (!batch) {
        const keys = (batch = new Map());
        setImmediate(() => void flush(keys));
      }
      const waiting = batch.get(key);
      if (waiting) waiting.push({ resolve, reject });
      else batch.set(key, [{ resolve, reject }]);
      if (batch.size >= MAX_KEYS) batch = undefined;
    });
}
