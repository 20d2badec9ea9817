const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * Long press on an element that also holds tappable children: after a long press the click that
 * follows the release is swallowed, so the press delivers only the long press.
 */
export function useLongPress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let startX = 0;
  let startY = 0;
  let fired = false;

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function down(e: PointerEvent): void {
    cancel();
    fired = false;
    startX = e.clientX;
    startY = e.clientY;
    timer = setTimeout(() => {
      timer = undefined;
      fired = true;
      onLongPress();
    }, HOLD_MS);
  }

  function move(e: PointerEvent): void {
    if (Math.abs(e.clientX - startX) > SLOP_PX || Math.abs(e.clientY - startY) > SLOP_PX) cancel();
  }

  /** bound to the click in capture phase */
  function click(e: MouseEvent): void {
    if (!fired) return;
    fired = false;
    e.stopPropagation();
    e.preventDefault();
  }

  return {
    handlers: {
      onPointerdown: down,
      onPointermove: move,
      onPointerup: cancel,
      onPointercancel: cancel,
      onPointerleave: cancel,
      onClickCapture: click,
      onContextmenu: (e: Event) => e.preventDefault(),
    },
    cancel,
  };
}
