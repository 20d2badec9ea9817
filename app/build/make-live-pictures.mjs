// Makes the pictures of the live pages (run once; the results are committed under app/public/static/).
// The gift pictures, the emoji delete key and the avatars it does not list come with the chat's pictures.
// Drawn here as SVG and rasterised by ffmpeg (librsvg). Some glyphs are paths of the Material Design
// Icons set (@iconify-json/mdi, Apache-2.0).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own address, so the pictures land in the same directory whatever
 * directory the command is run from.
 */
const STATIC = fileURLToPath(new URL('../public/static/', import.meta.url));
/**
 * The set's JSON keeps each glyph under `icons` by name, with its SVG markup in `body`; `glyph`
 * reads the shapes straight from there.
 */
const mdi = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../node_modules/@iconify-json/mdi/icons.json', import.meta.url))),
);
/**
 * A fresh directory for each run, so two runs at once do not overwrite each other's SVG.
 */
const work = mkdtempSync(join(tmpdir(), 'live-pictures-'));

/** an mdi glyph (24 units) scaled into a box */
function glyph(name, x, y, size, fill) {
  // The paths' own fill is taken off because it would win over the one set on the group around
  // them; without it they inherit `fill`. A name absent from `icons` throws here.
  const body = mdi.icons[name].body.replace(/fill="currentColor"/g, '');
  // The scale applies to the glyph before the move, so `x` and `y` stay in the picture's units. A
  // size of 120 gives a scale of 5, and the 24-unit glyph placed at 40 reaches to 160.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}">${body}</g>`;
}

/**
 * Rasterises one SVG text to `out`, a path under the static directory. Each call writes over the
 * same input file, which works because the calls are synchronous: ffmpeg has finished with one
 * picture before the next is written. A failing ffmpeg throws and ends the run.
 */
function render(svg, out, { quality } = {}) {
  const src = join(work, 'in.svg');
  writeFileSync(src, svg);
  const target = join(STATIC, out);
  mkdirSync(dirname(target), { recursive: true });
  // `-y` lets a later run replace pictures that exist already instead of stopping to ask.
  const args = ['-hide_banner', '-loglevel', 'error', '-y', '-i', src, '-frames:v', '1'];
  // For ffmpeg's JPEG quality a lower number means a better picture. The 4:4:4 pixel format keeps
  // colour at full resolution, so that coloured edges of letters and glyphs do not smear.
  if (out.endsWith('.jpg')) args.push('-q:v', String(quality ?? 4), '-pix_fmt', 'yuvj444p');
  // The output path comes last, since ffmpeg applies the options before a file name to that file.
  execFileSync('ffmpeg', [...args, target]);
}

/**
 * Attributes spliced into a `<text>` tag. The letters are Chinese, so the machine needs a font
 * that has them.
 */
const FONT = "font-family='Noto Sans CJK SC, sans-serif' font-weight='700'";

// avatars: a letter on a soft gradient
const avatars = {
  'uimg/u__chat_img19.jpg': ['刘', '#64b5f6', '#1565c0'],
  'uimg/u__chat_img20.jpg': ['林', '#81c784', '#2e7d32'],
  'uimg/u__chat_img23.jpg': ['赵', '#ba68c8', '#6a1b9a'],
  'uimg/u__chat_img24.jpg': ['杰', '#4dd0e1', '#00838f'],
  'uimg/u__chat_img30.jpg': ['星', '#ffd54f', '#ef6c00'],
  'uimg/u__chat_img32.jpg': ['陈', '#a1887f', '#4e342e'],
};
// The gradient id `g` can repeat because each avatar is an SVG document of its own.
for (const [out, [letter, from, to]] of Object.entries(avatars)) {
  // `text-anchor` centres the letter across the picture only. `y` is its baseline, so it sits
  // below the middle (104 of 160) for the letter to look centred.
  render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect width="160" height="160" fill="url(#g)"/>
      <text x="80" y="104" text-anchor="middle" font-size="76" fill="#fff" ${FONT}>${letter}</text>
    </svg>`,
    out,
  );
}

// the demo room's poster: a building site at night
const windows = [];
// Each number is a cell in a grid of 5 columns and 8 rows, used for both buildings: 7 is column 2,
// row 1, counted from 0.
for (let i = 0; i < 40; i++) {
  const col = i % 5;
  const row = Math.floor(i / 5);
  // Multiples of 3 stay dark in both buildings, which leaves 26 lit windows in each. The pattern
  // is arithmetic and not random, so a new run draws the same picture.
  if ((i * 7) % 3 === 0) continue;
  // The remainder spreads the brightness from 0.55 to 0.95: cell 1 gives 13 % 5 = 3, so 0.85. The
  // last column ends at 188, inside the building's right edge at 200.
  windows.push(
    `<rect x="${70 + col * 26}" y="${470 + row * 34}" width="14" height="18" fill="#ffd77a" opacity="${0.55 + ((i * 13) % 5) / 10}"/>`,
  );
  windows.push(
    `<rect x="${330 + col * 24}" y="${560 + row * 30}" width="12" height="16" fill="#ffe9a8" opacity="${0.5 + ((i * 11) % 5) / 10}"/>`,
  );
}
// SVG paints in document order, so the windows must follow the building rectangles, and the ground
// strip then covers the feet of the buildings and the crane. The helmet comes last because its
// lower 20 units overlap that strip.
render(
  `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b1d3a"/><stop offset="0.6" stop-color="#2b3f7a"/><stop offset="1" stop-color="#f08a4b"/></linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6d5"/><stop offset="1" stop-color="#fff6d5" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="540" height="960" fill="url(#sky)"/>
    <circle cx="410" cy="170" r="90" fill="url(#glow)" opacity="0.7"/>
    <circle cx="410" cy="170" r="42" fill="#fff6d5"/>
    <g fill="#fff" opacity="0.8"><circle cx="80" cy="120" r="2"/><circle cx="160" cy="60" r="1.5"/><circle cx="250" cy="140" r="2"/><circle cx="320" cy="70" r="1.5"/><circle cx="480" cy="300" r="1.5"/><circle cx="40" cy="260" r="1.5"/></g>
    <g stroke="#ffb74d" stroke-width="6" fill="none">
      <path d="M150 960 V250 M150 250 H470 M150 300 L200 250 M200 250 L250 300 L300 250 L350 300 L400 250 L450 300"/>
      <path d="M430 250 V420" stroke-width="3"/>
    </g>
    <rect x="410" y="420" width="40" height="26" fill="#ffb74d"/>
    <rect x="50" y="440" width="150" height="520" fill="#14203b"/>
    <rect x="310" y="530" width="140" height="430" fill="#1a2746"/>
    ${windows.join('')}
    <rect x="0" y="880" width="540" height="80" fill="#0d1424"/>
    <g fill="#ffca28">${glyph('hard-hat', 220, 800, 100, '#ffca28')}</g>
  </svg>`,
  'placeholder/live-poster.jpg',
);

// the demo goods
const goods = [
  ['placeholder/live-goods1.jpg', 'hand-back-left', '#ff8f00', '#ffe0b2'],
  ['placeholder/live-goods2.jpg', 'tshirt-crew', '#c6ff00', '#33691e'],
  ['placeholder/live-goods3.jpg', 'hard-hat', '#fdd835', '#1565c0'],
];
// A glyph of 120 placed at 40 leaves an equal margin of 40 on each side of the 200-unit square.
for (const [out, name, fg, bg] of goods) {
  render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
      <rect width="200" height="200" fill="${bg}"/>
      ${glyph(name, 40, 40, 120, fg)}
    </svg>`,
    out,
  );
}

// Must stay after the last `render`, which still needs the directory for its input file.
rmSync(work, { recursive: true, force: true });
console.log('live pictures written under', STATIC);
