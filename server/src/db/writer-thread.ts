import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// The SQLite connection that writes lives on a thread of its own: a commit waits for the disk there, not on the
// thread that answers requests. The thread starts at the first statement, so that a start that only reads
// never waits for it. Statements go to it one message each, in order; each reply carries what the statement's
// triggers told and whether a transaction is still open.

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

type Message =
  | { id: number; reply: WriterReply }
  | { id: number; error: { message: string; code?: string }; told: Told[]; inTransaction: boolean }
  | { everything: true }
  | { ready: true };

// plain JavaScript, run by the thread as given
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
const db = new SQLite(workerData.file);
// the admin command writes while the server runs
db.pragma('busy_timeout = 5000');
db.pragma('journal_mode = WAL');
db.pragma('foreign_keys = ON');
db.pragma('synchronous = ' + workerData.synchronous);
let told = [];
let poll;
function watch(w) {
  clearInterval(poll);
  if (!w) return;
  for (const name of w.telling)
    db.function(name, { deterministic: false, varargs: true }, (...args) => {
      told.push([name, args, db.inTransaction]);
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
parentPort.on('message', (m) => {
  if (m.close) {
    clearInterval(poll);
    db.close();
    parentPort.close();
    return;
  }
  if ('watching' in m) return watch(m.watching);
  try {
    const reply = run(m.sql, m.parameters);
    reply.told = told;
    reply.inTransaction = db.inTransaction;
    parentPort.postMessage({ id: m.id, reply });
  } catch (err) {
    const error = { message: String(err && err.message), code: err && err.code };
    parentPort.postMessage({ id: m.id, error, told, inTransaction: db.inTransaction });
  }
  told = [];
});
parentPort.postMessage({ ready: true });
`;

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
  /** messages for the thread until it has started */
  private readonly queued: object[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private next = 0;
  /** statements with the thread, holding the snapshot */
  private holding = 0;
  private failed?: Error;
  private watching?: Watching;
  hooks: Hooks = { reply: () => undefined, everything: () => undefined, started: () => undefined };

  constructor(
    private readonly file: string,
    private readonly synchronous: 'FULL' | 'NORMAL',
    private readonly snapshot: Snapshot,
  ) {}

  /** Whether the thread has been started. */
  get started(): boolean {
    return this.worker !== undefined;
  }

  private start(): Worker {
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    const workerData = { file: this.file, synchronous: this.synchronous, driver, watching: this.watching };
    const worker = new Worker(THREAD, { eval: true, workerData });
    worker.on('message', (m: Message) => this.received(m));
    worker.on('error', (err) => this.fail(err));
    worker.on('exit', () => this.fail(new Error('the SQLite writer thread ended')));
    // after the listeners, which hold the process otherwise: only a statement under way does
    worker.unref();
    this.worker = worker;
    return worker;
  }

  private post(message: object): void {
    const worker = this.worker ?? this.start();
    if (!this.ready) {
      this.queued.push(message);
      return;
    }
    if ('sql' in message) {
      this.snapshot.hold();
      this.holding += 1;
    }
    worker.postMessage(message);
  }

  private received(m: Message): void {
    if ('ready' in m) {
      this.ready = true;
      this.hooks.started();
      for (const message of this.queued.splice(0)) this.post(message);
      return;
    }
    if ('everything' in m) return this.hooks.everything();
    const waiting = this.waiting.get(m.id);
    this.waiting.delete(m.id);
    if (this.waiting.size === 0) this.worker?.unref();
    // its changes are heard before anything reads what it wrote
    const told = 'reply' in m ? m.reply : { told: m.told, inTransaction: m.inTransaction };
    try {
      this.hooks.reply(told);
    } finally {
      this.holding -= 1;
      this.snapshot.release();
    }
    if ('reply' in m) waiting?.resolve(m.reply);
    else waiting?.reject(Object.assign(new Error(m.error.message), { code: m.error.code }));
  }

  private fail(err: Error): void {
    this.failed ??= err;
    for (const waiting of this.waiting.values()) waiting.reject(err);
    this.waiting.clear();
    this.queued.length = 0;
    for (; this.holding > 0; this.holding -= 1) this.snapshot.release();
  }

  run(sql: string, parameters: readonly unknown[]): Promise<WriterReply> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.post({ id, sql, parameters });
      // a statement under way keeps the process alive
      if (this.waiting.size === 1) this.worker?.ref();
    });
  }

  /** Sets up what the connection tells and looks for, at its start (or now, when it runs); undefined stops. */
  watch(watching: Watching | undefined): void {
    this.watching = watching;
    if (this.worker && !this.failed) this.post({ watching });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    if (!worker || this.failed) return;
    const exited = new Promise((resolve) => worker.once('exit', resolve));
    worker.ref();
    this.post({ close: true });
    await exited;
  }
}
