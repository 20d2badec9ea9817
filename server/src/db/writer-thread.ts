import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// The SQLite connection that writes lives on a thread of its own: a commit waits for the disk there, not on the
// thread that answers requests. The thread starts at the first statement, so that a start that only reads
// never waits for it. Statements go to it in order; those sent while it is busy go together once it is free,
// and outside a transaction commit together. Each answer carries what the statement's triggers told and whether a transaction is still open.

/** A call of one of the connection's telling functions: its name, its arguments, whether a transaction was open. */
export type Told = [name: string, args: unknown[], inTransaction: boolean];

/** What the thread answers for a statement. */
export interface WriterReply {
  rows?: unknown[];
  changes?: number;
  lastInsertRowid?: number | bigint;
  /** what the statement's triggers told, in order */
  told: Told[];
  inTransaction: boolean;
}

/** What the connection does besides running statements. */
export interface Watching {
  /** functions that triggers call to tell of a write: each call comes back with its statement's reply */
  telling: string[];
  /** run once on the connection before any statement (the triggers, TEMP: they live only there) */
  setup: string[];
  /** how often to look for other programs' writes (ms) */
  pollMs: number;
}

type Answer =
  | { id: number; reply: WriterReply }
  | { id: number; error: { message: string; code?: string }; told: Told[]; inTransaction: boolean };

type Message = { answers: Answer[] } | { everything: true } | { ready: true };

// plain JavaScript, run by the thread as given
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
const db = new SQLite(workerData.file);
for (const pragma of workerData.pragmas) db.pragma(pragma);
let told = [];
// statements committed together, each as if on its own
let grouped = false;
const open = () => db.inTransaction && !grouped;
let poll;
function watch(w) {
  clearInterval(poll);
  if (!w) return;
  for (const name of w.telling)
    db.function(name, { deterministic: false, varargs: true }, (...args) => {
      told.push([name, args, open()]);
      return null;
    });
  for (const text of w.setup) db.exec(text);
  // other programs' writes move data_version; this connection's own do not
  const version = db.prepare('PRAGMA data_version').pluck();
  let seen = version.get();
  poll = setInterval(() => {
    const now = version.get();
    if (now === seen) return;
    seen = now;
    parentPort.postMessage({ everything: true });
  }, w.pollMs);
}
watch(workerData.watching);
// preparing costs more than most statements: the texts last used keep theirs
const statements = new Map();
function prepare(sql) {
  const kept = statements.get(sql);
  if (kept && !kept.busy) return kept;
  const statement = db.prepare(sql);
  if (statements.size >= 500) statements.clear();
  statements.set(sql, statement);
  return statement;
}
function run(sql, parameters) {
  const statement = prepare(sql);
  if (statement.reader) return { rows: statement.all(parameters) };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { changes, lastInsertRowid };
}
const errorOf = (err) => ({ message: String(err && err.message), code: err && err.code });
function one(m) {
  try {
    const reply = run(m.sql, m.parameters);
    reply.told = told;
    reply.inTransaction = open();
    return { id: m.id, reply };
  } catch (err) {
    return { id: m.id, error: errorOf(err), told, inTransaction: open() };
  } finally {
    told = [];
  }
}
const group = {
  begin: db.prepare('BEGIN IMMEDIATE'),
  commit: db.prepare('COMMIT'),
};
// statements sent together, outside a transaction, commit together: one wait for the disk for all. One refused
// is undone alone, as SQLite undoes a failed statement, unless it ended the transaction.
function together(batch) {
  if (batch.length === 1 || db.inTransaction) return batch.map(one);
  try {
    group.begin.run();
  } catch {
    return batch.map(one);
  }
  grouped = true;
  let ended;
  try {
    const answers = [];
    for (const m of batch) {
      const answer = one(m);
      if (!db.inTransaction) {
        ended = answer.error;
        throw new Error('the transaction ended');
      }
      answers.push(answer);
    }
    group.commit.run();
    return answers;
  } catch (err) {
    if (db.inTransaction) db.exec('ROLLBACK');
    // nothing of the group stands, nor is told
    const error = ended || errorOf(err);
    return batch.map((m) => ({ id: m.id, error, told: [], inTransaction: false }));
  } finally {
    grouped = false;
    told = [];
  }
}
parentPort.on('message', (m) => {
  if (m.close) {
    clearInterval(poll);
    db.close();
    parentPort.close();
    return;
  }
  if ('watching' in m) return watch(m.watching);
  parentPort.postMessage({ answers: together(m.batch) });
});
parentPort.postMessage({ ready: true });
`;

type Statement = { id: number; sql: string; parameters: readonly unknown[] };

type Waiting = { resolve: (reply: WriterReply) => void; reject: (err: Error) => void };

/** What the thread's writes must not be seen before: held while a statement is with the thread. */
export interface Snapshot {
  hold(): void;
  release(): void;
}

type Hooks = {
  /** what each statement told, before its caller has its reply or its refusal */
  reply: (reply: Pick<WriterReply, 'told' | 'inTransaction'>) => void;
  /** another program wrote */
  everything: () => void;
  /** the thread has started and looks for other programs' writes from now on */
  started: () => void;
};

export class WriterThread {
  private worker?: Worker;
  private ready = false;
  /** statements not sent yet: sent together once the thread is free */
  private pending: Statement[] = [];
  /** a batch is with the thread, holding the snapshot */
  private busy = false;
  /** watching set while the thread started */
  private rewatch = false;
  private closing = false;
  private readonly waiting = new Map<number, Waiting>();
  private next = 0;
  private failed?: Error;
  private watching?: Watching;
  hooks: Hooks = { reply: () => undefined, everything: () => undefined, started: () => undefined };

  constructor(
    private readonly file: string,
    /** the connection's settings, as every connection to the file has them */
    private readonly pragmas: readonly string[],
    private readonly snapshot: Snapshot,
  ) {}

  /** Whether the thread has been started. */
  get started(): boolean {
    return this.worker !== undefined;
  }

  private start(): Worker {
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    const workerData = { file: this.file, pragmas: this.pragmas, driver, watching: this.watching };
    const worker = new Worker(THREAD, { eval: true, workerData });
    worker.on('message', (m: Message) => this.received(m));
    worker.on('error', (err) => this.fail(err));
    worker.on('exit', () => this.fail(new Error('the SQLite writer thread ended')));
    // after the listeners, which hold the process otherwise: only a statement under way does
    worker.unref();
    this.worker = worker;
    return worker;
  }

  /** Sends what waits, when the thread is free. */
  private flush(): void {
    const worker = this.worker;
    if (!worker || !this.ready || this.busy || this.failed) return;
    if (this.pending.length > 0) {
      const batch = this.pending;
      this.pending = [];
      this.snapshot.hold();
      this.busy = true;
      worker.postMessage({ batch });
    } else if (this.closing) worker.postMessage({ close: true });
  }

  private received(m: Message): void {
    if ('ready' in m) {
      this.ready = true;
      this.hooks.started();
      if (this.rewatch) this.worker?.postMessage({ watching: this.watching });
      return this.flush();
    }
    if ('everything' in m) return this.hooks.everything();
    // their changes are heard before anything reads what they wrote
    try {
      for (const answer of m.answers) this.hooks.reply('reply' in answer ? answer.reply : answer);
    } finally {
      this.busy = false;
      this.snapshot.release();
    }
    this.flush();
    for (const answer of m.answers) {
      const waiting = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if ('reply' in answer) waiting?.resolve(answer.reply);
      else waiting?.reject(Object.assign(new Error(answer.error.message), { code: answer.error.code }));
    }
    if (this.waiting.size === 0) this.worker?.unref();
  }

  private fail(err: Error): void {
    this.failed ??= err;
    for (const waiting of this.waiting.values()) waiting.reject(err);
    this.waiting.clear();
    this.pending = [];
    if (this.busy) this.snapshot.release();
    this.busy = false;
  }

  run(sql: string, parameters: readonly unknown[]): Promise<WriterReply> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.next++;
    const worker = this.worker ?? this.start();
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // a statement under way keeps the process alive
      if (this.waiting.size === 1) worker.ref();
      this.pending.push({ id, sql, parameters });
      this.flush();
    });
  }

  /** Sets up what the connection tells and looks for, at its start (or now, when it runs); undefined stops. */
  watch(watching: Watching | undefined): void {
    this.watching = watching;
    if (!this.worker || this.failed) return;
    if (this.ready) this.worker.postMessage({ watching });
    else this.rewatch = true;
  }

  /** Ends the thread once what was sent to it is done. */
  async close(): Promise<void> {
    const worker = this.worker;
    if (!worker || this.failed) return;
    const exited = new Promise((resolve) => worker.once('exit', resolve));
    worker.ref();
    this.closing = true;
    this.flush();
    await exited;
  }
}
