import { getCurrentScope, onScopeDispose } from 'vue';

const HOLD_MS = 500;
const SLOP_PX = 10;
/** how long after the release a long press still swallows the click it causes */
const RELEASE_CLICK_MS = 700;

/**
 * Long press and tap on one element. A press held for 500 ms without moving runs `onLong`. What
 * the release would cause is stopped, since a sheet opened by the press may now lie under the
 * finger: a lifted finger's touch end is cancelled, so the browser sends no mouse events after it,
 * and a click that still comes (a mouse) is swallowed wherever it lands. A long press never also
 * counts as a tap. Other taps run `onTap`. Bind `handlers` with `v-bind`; timers and listeners end
 * with the calling scope.
 */
export function useLongPress(onLong: () => void, onTap?: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let disarmTimer: ReturnType<typeof setTimeout> | undefined;
  let armed = false;
  let x = 0;
  let y = 0;

  function cancel(): void {
    clearTimeout(timer);
    timer = undefined;
  }

  function swallowClick(e: MouseEvent): void {
    disarm();
    e.stopPropagation();
    e.preventDefault();
  }

  function released(): void {
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
    clearTimeout(disarmTimer);
    disarmTimer = setTimeout(disarm, RELEASE_CLICK_MS);
  }

  function arm(): void {
    armed = true;
    window.addEventListener('click', swallowClick, true);
    window.addEventListener('pointerup', released, true);
    window.addEventListener('pointercancel', released, true);
  }

  function disarm(): void {
    armed = false;
    clearTimeout(disarmTimer);
    disarmTimer = undefined;
    window.removeEventListener('click', swallowClick, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
  }

  function dispose(): void {
    cancel();
    disarm();
  }

  if (getCurrentScope()) onScopeDispose(dispose);

  const handlers = {
    onPointerdown(e: PointerEvent): void {
      cancel();
      if (armed) disarm();
      x = e.clientX;
      y = e.clientY;
      timer = setTimeout(() => {
        timer = undefined;
        arm();
        onLong();
      }, HOLD_MS);
    },
    onPointermove(e: PointerEvent): void {
      if (timer && Math.hypot(e.clientX - x, e.clientY - y) > SLOP_PX) cancel();
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
    onTouchend(e: TouchEvent): void {
      if (armed && e.cancelable) e.preventDefault();
    },
    onContextmenu(e: Event): void {
      e.preventDefault();
    },
    /** the release landing on the element itself, or on a child of it */
    onClickCapture(e: MouseEvent): void {
      if (armed) swallowClick(e);
    },
    onClick(): void {
      if (!armed) onTap?.();
    },
  };

  return { handlers, cancel: dispose };
}
