import { describe, expect, it } from 'vitest';
import { cachedUser } from '../src/services/accounts';
import { account, useServer } from './helpers';

// Reads outside a transaction do not wait for one that is running, and still see every write once it is
// committed, in the database and in what is kept in memory.

const s = useServer();

/** A transaction that renames the user, then waits at `gate` before it commits. */
function renameHeld(id: number, name: string) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let written!: () => void;
  const renamed = new Promise<void>((resolve) => (written = resolve));
  const done = s.app.ctx.db.transaction().execute(async (trx) => {
    await trx.updateTable('users').set({ nick_name: name }).where('id', '=', id).execute();
    written();
    await gate;
    await trx.selectFrom('users').select('id').where('id', '=', id).execute();
  });
  return { renamed, open, done };
}

const within = <T>(p: Promise<T>, ms: number) =>
  Promise.race([p, new Promise<'waited'>((resolve) => setTimeout(() => resolve('waited'), ms))]);

describe('reads beside a write transaction', () => {
  it('a read outside it answers before it commits, and sees the state before it', async () => {
    const { id } = await account(s, '0');
    const held = renameHeld(id, 'held-name');
    try {
      await held.renamed;
      const read = s.app.ctx.db.selectFrom('users').select('nick_name').where('id', '=', id).execute();
      const rows = await within(read, 2000);
      expect(rows).not.toBe('waited');
      expect(rows).not.toEqual([{ nick_name: 'held-name' }]);
    } finally {
      held.open();
      await held.done;
    }
  });

  it('a copy read and kept while it runs is dropped at its commit', async () => {
    const { id } = await account(s, '0');
    expect((await cachedUser(s.app.ctx, id))?.nick_name).not.toBe('after-commit');
    s.app.ctx.caches.accounts.clear();
    const held = renameHeld(id, 'after-commit');
    await held.renamed;
    // read beside the transaction, when it does not wait for it; kept as the old name
    const beside = cachedUser(s.app.ctx, id);
    await within(beside, 200);
    held.open();
    await held.done;
    await beside;
    expect((await cachedUser(s.app.ctx, id))?.nick_name).toBe('after-commit');
    const rows = await s.app.ctx.db.selectFrom('users').select('nick_name').where('id', '=', id).execute();
    expect(rows).toEqual([{ nick_name: 'after-commit' }]);
  });
});
