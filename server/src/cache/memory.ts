/**
 * A bounded map of values copied from the database. A value is kept only if nothing was dropped since its
 * load began (`ticket` before the load, `set` after), so a load that raced a write never keeps the old value.
 * When full, the oldest entry goes.
 */
export class MemoryCache<K, V> {
  private readonly entries = new Map<K, V>();
  private version = 0;

  constructor(private readonly max: number) {}

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  /** Taken before a load; `set` keeps the loaded value only under the same ticket. */
  ticket(): number {
    return this.version;
  }

  /**
   * The value kept under `key`, else what `load` reads, kept unless it is undefined (nothing to keep) or a drop
   * came while it was read.
   */
  async through<L extends V | undefined>(key: K, load: () => Promise<L>): Promise<V | L> {
    const found = this.entries.get(key);
    if (found !== undefined) return found;
    const ticket = this.version;
    const value = await load();
    if (value !== undefined) this.set(key, value, ticket);
    return value;
  }

  set(key: K, value: V, ticket: number): void {
    if (ticket !== this.version) return;
    this.entries.delete(key);
    if (this.entries.size >= this.max) this.entries.delete(this.entries.keys().next().value as K);
    this.entries.set(key, value);
  }

  delete(key: K): void {
    this.version += 1;
    this.entries.delete(key);
  }

  /** Drops every entry whose key passes the test. */
  deleteWhere(test: (key: K) => boolean): void {
    this.version += 1;
    for (const key of this.entries.keys()) if (test(key)) this.entries.delete(key);
  }

  clear(): void {
    this.version += 1;
    this.entries.clear();
  }
}
