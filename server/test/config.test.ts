/*
 * Checks loadConfig on plain objects in place of the real environment: defaults, refusals and the
 * demo data switch.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';

describe('settings', () => {
  // An empty PORT counts as unset, while '0' must stay 0 and not fall back to 8080.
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

  it('never loads demo data in production', () => {
    // Production wins even over an explicit DEMO_DATA of '1'.
    expect(loadConfig({ NODE_ENV: 'production', DEMO_DATA: '1' }).demoData).toBe(false);
    expect(loadConfig({ DEMO_DATA: 'off' }).demoData).toBe(false);
    expect(loadConfig({}).demoData).toBe(true);
  });
});
