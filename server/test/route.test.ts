/*
 * Checks that a server starts and answers without process warnings, then calls `decode` directly
 * with the body schema of `updatePosting` to see what it converts, drops and refuses. The warning
 * listener is set up before `useServer` is called, so that warnings given while routes are
 * registered are collected too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { updatePosting } from '../../types/contract/positions';
import { Refusal } from '../src/errors';
import { decode } from '../src/http/route';
import { useServer } from './helpers';

// Routes registered from their operations, and the decode step between the schema check and a handler.

const warnings: string[] = [];
const onWarning = (w: Error & { code?: string }) => warnings.push(`${w.code ?? w.name}: ${w.message}`);
beforeAll(() => {
  process.on('warning', onWarning);
});
afterAll(() => {
  process.off('warning', onWarning);
});
const s = useServer();

it('registers every route without a warning from Fastify', async () => {
  expect((await s.app.inject({ url: '/mapi/health' })).json()).toMatchObject({ code: 0 });
  expect(warnings).toEqual([]);
});

describe('decode', () => {
  it('keeps the keys sent, null ones too, and adds none', () => {
    const body = decode(updatePosting.body, { id: ' 7 ', type: null, extra: 1 }) as Record<string, unknown>;
    // a present type, even null, makes PUT /sys/position an edit rather than a move
    expect(Object.keys(body)).toEqual(['id', 'type']);
    expect(body.id).toBe(7);
  });

  // The values lie just outside their ranges: id 0, a name of 51 characters, and 10000 people
  // where 9999 is the most.
  it.each([
    [{ id: '0' }, '参数错误'],
    [{ id: 1, name: '名'.repeat(51) }, '职位名称不能超过50个字'],
    [{ id: 1, personNum: '10000' }, '人员数量请输入1到9999的整数'],
  ])('refuses %j with its field’s text', (value, msg) => {
    // Stays undefined if `decode` returns normally, and the `Refusal` check then fails.
    let thrown: unknown;
    try {
      decode(updatePosting.body, value);
    } catch (err) {
      thrown = err;
    }
    expect(thrown).toBeInstanceOf(Refusal);
    expect(thrown).toMatchObject({ kind: 'badInput', message: msg });
  });
});
