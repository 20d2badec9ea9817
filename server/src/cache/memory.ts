import type { ChangeBus } from '../changes/bus';

/**
 * A bounded map of values copied from the database. A value is kept only if nothing was dropped since its
 * load began (`ticket` before the load, `set` after), so a load that raced a write never keeps the old value;
 * and only while changes are heard. A value older than `lifetimeMs` is read as missing. When full, the oldest
 * entry goes.
 */
export class MemoryCache<K, V> {
  private readonly entries = new Map<K, { value: V; at: number }>();
  private version = 0;

  constructor(
    private readonly max: number,
    private readonly lifetimeMs: number,
    private readonly bus: Pick<ChangeBus, 'hearing'>,
  ) {}

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (performance.now() - entry.at < this.lifetimeMs) return entry.value;
    this.entries.delete(key);
    return undefined;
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
    const found = this.get(key);
    if (found !== undefined) return found;
    const ticket = this.version;
    const value = await load();
    if (value !== undefined) this.set(key, value, ticket);
    return value;
  }

  set(key: K, value: V, ticket: number): void {
    if (ticket !== this.version || !this.bus.hearing) return;
    this.entries.delete(key);
    if (this.entries.size >= this.max) this.entries.delete(this.entries.keys().next().value as K);
    this.entries.set(key, { value, at: performance.now() });
  }

  delete(key: K): void {
    this.version += 1;
    this.entries.delete(key);
  }

  /** Drops every entry that passes the test. */
  deleteWhere(test: (key: K, value: V) => boolean): void {
    this.version += 1;
    for (const [key, entry] of this.entries) if (test(key, entry.value)) this.entries.delete(key);
  }

  clear(): void {
    this.version += 1;
    this.entries.clear();
  }
}
