import { feedback } from '@/shell/feedback/state';

/** The title of the toast now up, or null. */
export const feedbackToast = (): string | null => feedback.toast?.title ?? null;
export const feedbackLoading = (): string | null => feedback.loading?.title ?? null;
