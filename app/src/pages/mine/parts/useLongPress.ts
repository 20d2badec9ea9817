const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * Tap and long press on one element: a press held for 500 ms runs `onLong`, and the click that
 * follows it is swallowed, so a long press never also counts as a tap.
 */
export function useLongPress(onLong: () => void, onTap: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired = false;
  let x = 0;
  let y = 0;

  function cancel(): void {
    clearTimeout(timer);
    timer = undefined;
  }

  return {
    pointerdown(e: PointerEvent): void {
      fired = false;
      x = e.clientX;
      y = e.clientY;
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        fired = true;
        onLong();
      }, HOLD_MS);
    },
    pointermove(e: PointerEvent): void {
      if (timer && Math.hypot(e.clientX - x, e.clientY - y) > SLOP_PX) cancel();
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
    contextmenu(e: Event): void {
      e.preventDefault();
    },
    click(): void {
      if (fired) {
        fired = false;
        return;
      }
      onTap();
    },
  };
}
