/*
 * Plays a load that answers after the user has begun to edit: writes through `fields` stand for
 * the controls, `merge` for the loaded record. A field counts as the user's once a write changes
 * what it shows, and from then on `merge` passes it by.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { useFormModel } from './useFormModel';

type Company = { id?: number; name?: string; idCard?: string; nature?: number | string; photo?: string };

describe('useFormModel', () => {
  it('a late load fills the untouched fields and keeps what the user changed, an emptied field too', () => {
    const form = useFormModel<Company>({ photo: '/add.jpg' });
    const shown = computed(() => ({ ...form.fields }));
    form.fields.name = '李澜';
    form.fields.idCard = '1101';
    // Emptying after typing still leaves the key marked, so the loaded 3301 is not taken; `photo`
    // was never written, so even the empty loaded value replaces its start.
    form.fields.idCard = '';
    form.merge({ id: 5, name: '', idCard: '3301', nature: 2, photo: '' });
    expect(shown.value).toEqual({ id: 5, name: '李澜', idCard: '', nature: 2, photo: '' });
    expect([form.touched('name'), form.touched('nature')]).toEqual([true, false]);
  });

  it('a picture chosen before the load stays; fields the record lacks keep their start values', () => {
    const form = useFormModel({ front: '/add.jpg', back: '/add.jpg' });
    form.fields.front = 'blob:front';
    form.merge({ front: '/mapi/files/old.png' });
    expect({ ...form.fields }).toEqual({ front: 'blob:front', back: '/add.jpg' });
  });

  it.each([
    ['an absent field reported as the empty text', {}, 'name', ''],
    ['a number reported as its text', { nature: 4 }, 'nature', '4'],
  ] as const)('%s is no change of the user', (_, start, key, reported) => {
    const form = useFormModel<Company>({ ...start });
    // Compared as shown, undefined equals '' and 4 equals '4', so the write is skipped: no key is
    // added, `nature` stays a number, and the later merge can set 7.
    (form.fields as { [k: string]: unknown })[key] = reported;
    expect(form.touched(key)).toBe(false);
    expect({ ...form.fields }).toEqual(start);
    form.merge({ [key]: 7 });
    expect(form.fields[key]).toBe(7);
  });
});
