/*
 * Checks how loadConfig turns environment variables into settings: defaults, accepted values and
 * refusals. The cases pass small objects instead of the process environment, so they share
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';

describe('settings', () => {
  // An empty value counts as not set and gives 8080, while '0' is a value of its own and must not
  // fall back to the default.
  it.each([
    [{}, 8080],
    [{ PORT: '' }, 8080],
    [{ PORT: '0' }, 0],
    [{ PORT: '3000' }, 3000],
  ])('reads the port of %o', (env, port) => {
    expect(loadConfig(env).port).toBe(port);
  });

  it.each([{ PORT: 'x' }, { PORT: '70000' }, { TIME_ZONE: 'Mars/Base' }, { PUBLIC_BASE_URL: 'example.com' }])(
    'refuses %o',
    (env) => {
      expect(() => loadConfig(env)).toThrow();
    },
  );

  it('takes the database and Redis servers by address, and without them SQLite and memory', () => {
    expect(loadConfig({})).toMatchObject({ databaseUrl: '', redisUrl: '' });
    const env = { DATABASE_URL: 'postgresql://u:p@db/x', REDIS_URL: 'rediss://cache:6380' };
    expect(loadConfig(env)).toMatchObject({ databaseUrl: env.DATABASE_URL, redisUrl: env.REDIS_URL });
    // a refusal never shows the address, which may hold a password
    expect(() => loadConfig({ DATABASE_URL: 'mysql://u:hunter2@db/x' })).toThrow(
      'DATABASE_URL must start with postgres://',
    );
    // The pattern is anchored at both ends, so the message can hold nothing more, the refused
    // value included.
    expect(() => loadConfig({ REDIS_URL: 'hunter2' })).toThrow(/^REDIS_URL must start with redis:\/\/$/);
  });

  it('never loads demo data in production', () => {
    // Production wins even over an explicit DEMO_DATA of 1.
    expect(loadConfig({ NODE_ENV: 'production', DEMO_DATA: '1' }).demoData).toBe(false);
    expect(loadConfig({ DEMO_DATA: 'off' }).demoData).toBe(false);
    expect(loadConfig({}).demoData).toBe(true);
  });

  // Zero, a number with a unit and a negative number all stop the start, instead of being read as
  // some other limit.
  it.each([{ UPLOAD_PER_MINUTE: '0' }, { UPLOAD_BYTES_PER_DAY: '5MB' }, { SYS_WRITES_PER_MINUTE: '-1' }])(
    'refuses the limit %o',
    (env) => {
      expect(() => loadConfig(env)).toThrow();
    },
  );

  it('limits uploads and writes, by default generously', () => {
    expect(loadConfig({})).toMatchObject({
      uploadPerMinute: 30,
      uploadBytesPerDay: 500 * 1024 * 1024,
      sysWritesPerMinute: 120,
    });
    expect(loadConfig({ UPLOAD_PER_MINUTE: '5' }).uploadPerMinute).toBe(5);
  });

  // Names are lowercased, an IPv6 address loses its brackets, and the empty entry after the last
  // comma is dropped. A HOST of its own replaces the local defaults.
  it.each([
    [{}, ['localhost', '127.0.0.1', '::1']],
    [{ HOST: '192.168.1.20' }, ['192.168.1.20']],
    [{ ALLOWED_HOSTS: 'App.Example, [fd00::1] ,' }, ['app.example', 'fd00::1']],
  ])('allows the Host names of %o', (env, names) => {
    expect(loadConfig(env).allowedHosts).toEqual(names);
  });

  it('allows every local name when listening on all addresses', () => {
    expect(loadConfig({ HOST: '0.0.0.0' }).allowedHosts).toEqual(
      expect.arrayContaining(['localhost', '127.0.0.1']),
    );
  });
});
