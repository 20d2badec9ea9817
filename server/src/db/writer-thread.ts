import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// The SQLite connection that writes lives on a thread of its own: a commit waits for the disk there, not on the
// thread that answers requests. Statements go to it one message each, in order; each reply carries what the
// statement changed (told by the connection's triggers) and whether a transaction is still open.

/** What the thread answers for a statement. */
export interface WriterReply {
  rows?: unknown[];
  changes?: number;
  lastInsertRowid?: number | bigint;
  /** [kind, key] of each change the statement's triggers told */
  changed: [string, unknown][];
  inTransaction: boolean;
}

type Message =
  | { id: number; reply: WriterReply }
  | {
      id: number;
      error: { message: string; code?: string };
      changed: [string, unknown][];
      inTransaction: boolean;
    }
  | { everything: true };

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
let changed = [];
db.function('changed', { deterministic: false }, (kind, key) => {
  changed.push([kind, key]);
  return null;
});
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
let poll;
parentPort.on('message', (m) => {
  if (m.close) {
    clearInterval(poll);
    db.close();
    parentPort.close();
    return;
  }
  if ('watch' in m) {
    clearInterval(poll);
    if (!m.watch) return;
    // other programs' writes move data_version
    const version = db.prepare('PRAGMA data_version').pluck();
    let seen = version.get();
    poll = setInterval(() => {
      const now = version.get();
      if (now === seen) return;
      seen = now;
      parentPort.postMessage({ everything: true });
    }, m.watch);
    return;
  }
  try {
    const reply = run(m.sql, m.parameters);
    reply.changed = changed;
    reply.inTransaction = db.inTransaction;
    parentPort.postMessage({ id: m.id, reply });
  } catch (err) {
    const error = { message: String(err && err.message), code: err && err.code };
    parentPort.postMessage({ id: m.id, error, changed, inTransaction: db.inTransaction });
  }
  changed = [];
});
`;

type Waiting = { resolve: (reply: WriterReply) => void; reject: (err: Error) => void };

export class WriterThread {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, Waiting>();
  private next = 0;
  private failed?: Error;
  /** Called with each statement's reply before its caller has it, and with 'everything' for others' writes. */
  onReply: (reply: WriterReply | 'everything') => void = () => undefined;

  constructor(file: string, synchronous: 'FULL' | 'NORMAL') {
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    this.worker = new Worker(THREAD, { eval: true, workerData: { file, synchronous, driver } });
    this.worker.on('message', (m: Message) => this.received(m));
    this.worker.on('error', (err) => this.fail(err));
    this.worker.on('exit', () => this.fail(new Error('the SQLite writer thread ended')));
    // after the listeners, which hold the process otherwise: only a statement under way does
    this.worker.unref();
  }

  private received(m: Message): void {
    if ('everything' in m) return this.onReply('everything');
    const waiting = this.waiting.get(m.id);
    this.waiting.delete(m.id);
    if (this.waiting.size === 0) this.worker.unref();
    if ('reply' in m) {
      this.onReply(m.reply);
      waiting?.resolve(m.reply);
      return;
    }
    this.onReply({ changed: m.changed, inTransaction: m.inTransaction });
    waiting?.reject(Object.assign(new Error(m.error.message), { code: m.error.code }));
  }

  private fail(err: Error): void {
    this.failed ??= err;
    for (const waiting of this.waiting.values()) waiting.reject(err);
    this.waiting.clear();
  }

  run(sql: string, parameters: readonly unknown[]): Promise<WriterReply> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.next++;
    // a statement under way keeps the process alive
    if (this.waiting.size === 0) this.worker.ref();
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, sql, parameters });
    });
  }

  /** Starts looking for other programs' writes every `everyMs`; 0 stops. */
  watch(everyMs: number): void {
    this.worker.postMessage({ watch: everyMs });
  }

  async close(): Promise<void> {
    if (this.failed) return;
    const exited = new Promise((resolve) => this.worker.once('exit', resolve));
    this.worker.ref();
    this.worker.postMessage({ close: true });
    await exited;
  }
}
