import type { PopDialogOptions, PopEnterAnim, PopExitAnim } from './types';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** The entry animation: the caller's, else one that suits where the box stands. */
export function enterAnim(o: PopDialogOptions): PopEnterAnim | PopExitAnim {
  if (o.anim) return o.anim;
  const edge = EDGES.find((e) => e === o.position);
  if (edge) return edge;
  if (o.skin === 'footer' && o.position !== 'center') return 'bottom';
  return 'scaleIn';
}

const EXIT: Partial<Record<string, PopExitAnim>> = {
  scaleIn: 'scaleOut',
  top: 'outTop',
  right: 'outRight',
  bottom: 'outBottom',
  left: 'outLeft',
};

/** A box leaves the way it came: scaled, slid, or else faded out. */
export function exitAnim(entry: string): PopExitAnim {
  return EXIT[entry] ?? 'fadeOut';
}

/** The mask's opacity: the caller's when 0 or more, else .6. */
export function maskOpacity(opacity: unknown): number {
  return typeof opacity === 'number' && opacity >= 0 ? opacity : 0.6;
}

export const TOAST_ICONS = {
  success: '/static/popup/success.svg',
  info: '/static/popup/info.svg',
  error: '/static/popup/error.svg',
  loading: '/static/popup/loading.svg',
} as const;

/** Time of the exit animations; the pop-up is hidden when they are over. */
export const CLOSE_MS = 300;
/** A toast closes itself after this long. */
export const TOAST_MS = 2000;
