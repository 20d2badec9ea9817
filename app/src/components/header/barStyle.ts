import type { CSSProperties } from 'vue';

/** The bar's style: its height and status-bar inset from the launch values, the text colour, then `bgColor` over all. */
export function barStyle(
  customBarH: number | undefined,
  statusBarH: number | undefined,
  titleTintColor: string | undefined,
  bgColor: CSSProperties | undefined,
): CSSProperties {
  const base: CSSProperties = {};
  // before the launch values arrive the heights are unset: the bar then takes its natural height
  if (customBarH !== undefined) base.height = customBarH + 'px';
  if (statusBarH !== undefined) base.paddingTop = statusBarH + 'px';
  if (titleTintColor) base.color = titleTintColor;
  return { ...base, ...(bgColor ?? {}) };
}
