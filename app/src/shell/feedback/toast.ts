import { succeed, type Callbacks } from '../callbacks';
import { feedback, nextId, type ToastIcon } from './state';

export type { ToastIcon };

export interface ToastOptions extends Callbacks<{ errMsg: string }> {
  title: string;
  /** defaults to 'success', as on the phone */
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
}

let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows a toast above every page; it replaces a toast still up, never the loading indicator. */
export function showToast(options: ToastOptions): void {
  clearTimeout(timer);
  const view = {
    id: nextId(),
    title: String(options.title ?? ''),
    icon: options.icon ?? 'success',
    mask: !!options.mask,
  };
  feedback.toast = view;
  const duration = options.duration && options.duration > 0 ? options.duration : 1500;
  timer = setTimeout(() => {
    if (feedback.toast?.id === view.id) feedback.toast = null;
  }, duration);
  void Promise.resolve().then(() => succeed(options, { errMsg: 'showToast:ok' }));
}

export function hideToast(): void {
  clearTimeout(timer);
  feedback.toast = null;
}

export interface LoadingOptions extends Callbacks<{ errMsg: string }> {
  title?: string;
  mask?: boolean;
}

/** The loading indicator: a layer of its own that stays until hideLoading(). */
export function showLoading(options: LoadingOptions = {}): void {
  feedback.loading = { title: String(options.title ?? ''), mask: !!options.mask };
  void Promise.resolve().then(() => succeed(options, { errMsg: 'showLoading:ok' }));
}

export function hideLoading(): void {
  feedback.loading = null;
}
