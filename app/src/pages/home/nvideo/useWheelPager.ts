/** Gap after which a wheel event starts a new gesture (a trackpad's inertia keeps one gesture going). */
const GESTURE_GAP_MS = 300;
const MIN_DELTA = 10;

/** Desktop stand-in for the swipe: one step of the pager per wheel gesture. */
export function useWheelPager(step: (direction: 1 | -1) => void) {
  let last = -Infinity;
  return (e: WheelEvent): void => {
    const fresh = e.timeStamp - last > GESTURE_GAP_MS;
    last = e.timeStamp;
    if (fresh && Math.abs(e.deltaY) >= MIN_DELTA) step(e.deltaY > 0 ? 1 : -1);
  };
}
