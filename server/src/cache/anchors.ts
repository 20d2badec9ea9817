import type { Change, ChangeBus, PostingRow } from '../changes/bus';

/** The sort key (createdAt, id) of a row of a list ordered newest first. */
export type Anchor = readonly [createdAt: number, id: number];

/** What writes change a list: the hall, one owner's postings, one worker's sign-ups. */
export type ListScope = 'hall' | `postings:${number}` | `signUps:${number}`;

/** How many rows lie between two marks found by a walk. */
export const BLOCK = 256;

const MAX_LISTS = 1000;

/** The key of the row at `index` (from 0, in the list's order). */
interface Mark {
  key: Anchor;
  index: number;
}

/** Whether `a` comes after `b` in a list ordered newest first. */
export const older = (a: Anchor, b: Anchor) => a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]);

/**
 * Where rows of one list are: marks by index, kept while its writes are heard. A posting written moves the marks
 * past it by one (a row added before them) instead of dropping them; `version` moves with every change, so that
 * a page read across one is read again.
 */
export class ListMarks {
  /** ascending by index */
  readonly marks: Mark[] = [];
  /** no row is at this index or past it, once a walk found the end */
  end: number | undefined;
  version = 0;
  /** no longer kept: whatever is read with it is read again */
  dropped = false;
  /** one step of a walk at a time: concurrent readers share it */
  stepping: Promise<void> | undefined;
  readonly at = performance.now();

  constructor(
    /** whether a posting as a change shows it is in the list; without, every change drops the list */
    readonly has: ((row: PostingRow) => boolean) | undefined,
  ) {}

  /** The last mark before `index`, or undefined for the top. */
  before(index: number): Mark | undefined {
    let lo = 0;
    let hi = this.marks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.marks[mid].index < index) lo = mid + 1;
      else hi = mid;
    }
    return lo > 0 ? this.marks[lo - 1] : undefined;
  }

  /** Keeps the key of the row at `index`. */
  add(mark: Mark): void {
    const at = this.marks.findIndex((m) => m.index >= mark.index);
    if (at === -1) this.marks.push(mark);
    else if (this.marks[at].index !== mark.index) this.marks.splice(at, 0, mark);
  }

  /** Moves what comes after `key` by `by`; removing drops the mark of the row itself. */
  private shift(key: Anchor, by: 1 | -1): void {
    for (let i = this.marks.length - 1; i >= 0; i -= 1) {
      const m = this.marks[i];
      if (by === -1 && m.key[0] === key[0] && m.key[1] === key[1]) this.marks.splice(i, 1);
      else if (older(m.key, key)) m.index += by;
      else break;
    }
    if (this.end !== undefined) this.end += by;
  }

  /** Follows a posting's write; false when the list must be dropped instead. */
  follow(row: { before?: PostingRow; after?: PostingRow }): boolean {
    if (!this.has) return false;
    const was = row.before && this.has(row.before) ? row.before : undefined;
    const is = row.after && this.has(row.after) ? row.after : undefined;
    if (was && is && was.created_at === is.created_at && was.id === is.id) return true;
    if (was) this.shift([was.created_at, was.id], -1);
    if (is) this.shift([is.created_at, is.id], 1);
    if (was || is) this.version += 1;
    return true;
  }
}

/**
 * The marks of lists by `scope|filter`. A posting write that tells its row moves the marks of the lists it is in
 * or was in; any other posting write drops the hall's and its owner's, and a sign-up write its worker's.
 */
export class AnchorCache {
  private readonly lists = new Map<string, ListMarks>();

  constructor(
    private readonly bus: Pick<ChangeBus, 'hearing'>,
    private readonly lifetimeMs: number,
    /** rows between marks a walk finds */
    public block = BLOCK,
  ) {}

  /** The marks of the list under `key`, new ones when none are kept or they are old. */
  marks(key: string, has: ListMarks['has']): ListMarks {
    const found = this.lists.get(key);
    if (found && performance.now() - found.at < this.lifetimeMs) return found;
    if (found) this.drop(key, found);
    const made = new ListMarks(has);
    // kept only while changes are heard
    made.dropped = !this.bus.hearing;
    if (made.dropped) return made;
    if (this.lists.size >= MAX_LISTS) {
      const [oldest, marks] = this.lists.entries().next().value as [string, ListMarks];
      this.drop(oldest, marks);
    }
    this.lists.set(key, made);
    return made;
  }

  private drop(key: string, marks: ListMarks): void {
    marks.version += 1;
    marks.dropped = true;
    this.lists.delete(key);
  }

  dropScope(scope: ListScope): void {
    const prefix = `${scope}|`;
    for (const [key, marks] of this.lists) if (key.startsWith(prefix)) this.drop(key, marks);
  }

  /** Follows a posting write in the lists of `scopes`, dropping those that cannot follow it. */
  follow(scopes: ListScope[], row: NonNullable<Extract<Change, { kind: 'postings' }>['row']>): void {
    const prefixes = scopes.map((s) => `${s}|`);
    for (const [key, marks] of this.lists)
      if (prefixes.some((p) => key.startsWith(p)) && !marks.follow(row)) this.drop(key, marks);
  }

  clear(): void {
    for (const [key, marks] of this.lists) this.drop(key, marks);
  }
}

export function anchorCache(bus: ChangeBus, lifetimeMs: number): AnchorCache {
  const cache = new AnchorCache(bus, lifetimeMs);
  bus.subscribe((change) => {
    if (change.kind === 'postings') {
      const scopes: ListScope[] = ['hall', `postings:${change.ownerId}`];
      if (change.row) cache.follow(scopes, change.row);
      else for (const scope of scopes) cache.dropScope(scope);
    } else if (change.kind === 'signUps') cache.dropScope(`signUps:${change.userId}`);
    else if (change.kind === 'everything') cache.clear();
  });
  return cache;
}
