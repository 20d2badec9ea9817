import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
}

/** The icons Vant's parts draw themselves, by Vant's name, as glyphs of the app's own set. */
export const VANT_GLYPHS: Readonly<Record<string, string>> = {
  arrow: 'chevron-right',
  'arrow-left': 'chevron-left',
  'arrow-up': 'chevron-up',
  'arrow-down': 'chevron-down',
  cross: 'close',
  clear: 'close-circle',
  success: 'check',
  star: 'star',
  'star-o': 'star-outline',
};

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/;

/** An SVG as a CSS url(), escaped for a double-quoted string. */
const svgUrl = (svg: string) => `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/'/g, '%27')}")`;

/**
 * The stylesheet that stands in for Vant's icon one: the same `.van-icon` box, and each icon a mask of
 * the glyph in the text colour, in place of its font (a data: font of some 28 KB on every page with a
 * Vant part).
 */
export function vantIconCss(set: IconSet, glyphs: Readonly<Record<string, string>> = VANT_GLYPHS): string {
  const rules = [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}',
    '.van-icon:before{display:inline-block}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
  ];
  for (const [name, glyph] of Object.entries(glyphs)) {
    const icon = set.icons[glyph];
    if (!icon) throw new Error(`no glyph ${glyph} for Vant's ${name} icon`);
    const w = icon.width ?? set.width ?? 24;
    const h = icon.height ?? set.height ?? 24;
    const mask = `${svgUrl(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${icon.body}</svg>`)} center/contain no-repeat`;
    rules.push(
      `.van-icon-${name}:before{content:"";width:1em;height:1em;vertical-align:top;background-color:currentColor;-webkit-mask:${mask};mask:${mask}}`,
    );
  }
  return rules.join('\n');
}

/** Serves `vantIconCss` wherever a Vant part's style asks for Vant's icon stylesheet. */
export function vantIcons(): Plugin {
  let css: string | undefined;
  return {
    name: 'vant-icons',
    enforce: 'pre',
    load(id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null;
      css ??= vantIconCss(createRequire(import.meta.url)('@iconify-json/mdi/icons.json') as IconSet);
      return css;
    },
  };
}
