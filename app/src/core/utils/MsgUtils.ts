/*
 * Shows toasts through the shell and schedules a call that hides the loading indicator. The public
 * methods differ only in icon and delay and share one helper.
 */
import { hideLoading, showToast } from '@/shell';

type ToastCallback = (result: unknown) => void;
type ToastIcon = 'none' | 'success' | 'loading';

function toast(
  title: string,
  icon: ToastIcon,
  hideAfter: number,
  onSuccess?: ToastCallback,
  onFail?: ToastCallback,
  onComplete?: ToastCallback,
): void {
  // No duration is passed, so the delay below does not set how long the toast itself is requested
  // for.
  showToast({
    title,
    icon,
    // The wrappers let callers leave out any callback while the shell still receives functions.
    success: (r: unknown) => onSuccess?.(r),
    fail: (r: unknown) => onFail?.(r),
    complete: (r: unknown) => onComplete?.(r),
  });
  // also takes down a loading indicator shown meanwhile; never cancelled
  setTimeout(() => hideLoading(), hideAfter);
}

/** Toasts; each also hides the loading indicator after a fixed delay. */
export class MsgUtils {
  static debug(
    title: string,
    onSuccess?: ToastCallback,
    onFail?: ToastCallback,
    onComplete?: ToastCallback,
  ): void {
    // Same icon as `info`, but the indicator is hidden after 8 seconds where the others wait 1
    // second.
    toast(title, 'none', 8000, onSuccess, onFail, onComplete);
  }

  static info(
    title: string,
    onSuccess?: ToastCallback,
    onFail?: ToastCallback,
    onComplete?: ToastCallback,
  ): void {
    toast(title, 'none', 1000, onSuccess, onFail, onComplete);
  }

  static success(
    title: string,
    onSuccess?: ToastCallback,
    onFail?: ToastCallback,
    onComplete?: ToastCallback,
  ): void {
    toast(title, 'success', 1000, onSuccess, onFail, onComplete);
  }

  static loading(
    title: string,
    onSuccess?: ToastCallback,
    onFail?: ToastCallback,
    onComplete?: ToastCallback,
  ): void {
    toast(title, 'loading', 1000, onSuccess, onFail, onComplete);
  }
}
