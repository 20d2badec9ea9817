/** One button of the pop-dialog. */
export interface PopButton {
  text: string;
  /** inline style text, e.g. "color:#999;" */
  style?: string;
  onTap?: () => void;
}

export type PopSkin = 'toast' | 'footer' | 'ios' | 'android' | 'androidSheet';
export type PopEnterAnim = 'fadeIn' | 'scaleIn' | 'shake' | 'top' | 'right' | 'bottom' | 'left';
export type PopExitAnim = 'fadeOut' | 'scaleOut' | 'outTop' | 'outRight' | 'outBottom' | 'outLeft';
export type PopPosition = 'top' | 'right' | 'bottom' | 'left' | 'center';
export type PopIcon = 'success' | 'info' | 'error' | 'loading';

/** What `show` puts on screen; every field is optional. */
export interface PopDialogOptions {
  /** absent: the plain box */
  skin?: PopSkin;
  title?: string;
  /** HTML built by the app itself; it is sanitised before it is drawn */
  content?: string;
  contentStyle?: string;
  style?: string;
  btns?: PopButton[];
  /** the mask; on unless false */
  shade?: boolean;
  /** the mask's opacity when 0 or more, else .6 */
  opacity?: number;
  anim?: PopEnterAnim | PopExitAnim;
  position?: PopPosition;
  /** drawn only with the toast skin */
  icon?: PopIcon;
  /** a round close button under the box */
  xclose?: boolean;
}

/** The options on screen, with the pop-up's own marks. */
export interface PopDialogState extends PopDialogOptions {
  isVisible: boolean;
  isCloseCls: boolean;
  /** opened with `open`: the box holds the page's own content */
  placed?: boolean;
}

/** What a page reaches through the `popDialog` reference. */
export interface PopDialogHandle {
  show(options: PopDialogOptions): void;
  /** shows the box with the content placed inside the component */
  open(): void;
  close(): void;
}
