/** The zone bar's colour at a scroll offset: clear at the top, full from 200 px down, clear on an overscroll. */
export function zoneHeaderColour(scrollTop: number): string {
  const opacity = Math.min(1, Math.max(0, scrollTop / 200));
  return `rgba(44, 198, 224, ${opacity})`;
}
