/*
 * Drives the lazy handle against a ref that starts null and is later filled with a fake dialog,
 * standing for the moment the component mounts. What the fake's spies record shows which asks were
 * kept, replaced or dropped in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, shallowRef } from 'vue';
import { useLazyPopDialog } from './lazyDialog';
import type { PopDialogHandle } from './types';

const fake = (): PopDialogHandle => ({ show: vi.fn(), open: vi.fn(), close: vi.fn() });

describe('a pop-dialog placed on first ask', () => {
  it('is placed by the first ask, which it carries out once there (the latest ask); later asks go straight', async () => {
    const placed = shallowRef<PopDialogHandle | null>(null);
    const { wanted, handle } = useLazyPopDialog(placed);
    expect(wanted.value).toBe(false);
    handle.show({ title: 'a' });
    handle.show({ title: 'b' });
    expect(wanted.value).toBe(true);
    const dialog = fake();
    placed.value = dialog;
    // The watcher on `placed` is queued, not run by the assignment, so the kept ask reaches the
    // fake only after this tick.
    await nextTick();
    expect(dialog.show).toHaveBeenCalledTimes(1);
    expect(dialog.show).toHaveBeenCalledWith({ title: 'b' });
    handle.open();
    expect(dialog.open).toHaveBeenCalledTimes(1);
  });

  it('a close before it is there drops the waiting ask', async () => {
    const placed = shallowRef<PopDialogHandle | null>(null);
    const { handle } = useLazyPopDialog(placed);
    handle.show({ title: 'a' });
    handle.close();
    const dialog = fake();
    placed.value = dialog;
    await nextTick();
    expect(dialog.show).not.toHaveBeenCalled();
  });
});
