// Makes the pictures of the live pages (run once; the results are committed under app/public/static/).
// Drawn here as SVG and rasterised by ffmpeg (librsvg). Some glyphs are paths of the Material Design
// Icons set (@iconify-json/mdi, Apache-2.0).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const STATIC = fileURLToPath(new URL('../public/static/', import.meta.url));
const mdi = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../node_modules/@iconify-json/mdi/icons.json', import.meta.url))),
);
const work = mkdtempSync(join(tmpdir(), 'live-pictures-'));

/** an mdi glyph (24 units) scaled into a box */
function glyph(name, x, y, size, fill) {
  const body = mdi.icons[name].body.replace(/fill="currentColor"/g, '');
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}">${body}</g>`;
}

function render(svg, out, { quality } = {}) {
  const src = join(work, 'in.svg');
  writeFileSync(src, svg);
  const target = join(STATIC, out);
  mkdirSync(dirname(target), { recursive: true });
  const args = ['-hide_banner', '-loglevel', 'error', '-y', '-i', src, '-frames:v', '1'];
  if (out.endsWith('.jpg')) args.push('-q:v', String(quality ?? 4), '-pix_fmt', 'yuvj444p');
  execFileSync('ffmpeg', [...args, target]);
}

const FONT = "font-family='Noto Sans CJK SC, sans-serif' font-weight='700'";

// avatars: a letter on a soft gradient
const avatars = {
  'uimg/u__chat_img9.jpg': ['鹿', '#ff8a65', '#f4511e'],
  'uimg/u__chat_img19.jpg': ['刘', '#64b5f6', '#1565c0'],
  'uimg/u__chat_img20.jpg': ['林', '#81c784', '#2e7d32'],
  'uimg/u__chat_img23.jpg': ['赵', '#ba68c8', '#6a1b9a'],
  'uimg/u__chat_img24.jpg': ['杰', '#4dd0e1', '#00838f'],
  'uimg/u__chat_img28.jpg': ['雨', '#f06292', '#ad1457'],
  'uimg/u__chat_img30.jpg': ['星', '#ffd54f', '#ef6c00'],
  'uimg/u__chat_img32.jpg': ['陈', '#a1887f', '#4e342e'],
};
for (const [out, [letter, from, to]] of Object.entries(avatars)) {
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
for (let i = 0; i < 40; i++) {
  const col = i % 5;
  const row = Math.floor(i / 5);
  if ((i * 7) % 3 === 0) continue;
  windows.push(
    `<rect x="${70 + col * 26}" y="${470 + row * 34}" width="14" height="18" fill="#ffd77a" opacity="${0.55 + ((i * 13) % 5) / 10}"/>`,
  );
  windows.push(
    `<rect x="${330 + col * 24}" y="${560 + row * 30}" width="12" height="16" fill="#ffe9a8" opacity="${0.5 + ((i * 11) % 5) / 10}"/>`,
  );
}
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
for (const [out, name, fg, bg] of goods) {
  render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
      <rect width="200" height="200" fill="${bg}"/>
      ${glyph(name, 40, 40, 120, fg)}
    </svg>`,
    out,
  );
}

// gifts: a glyph on a glowing disc, transparent around it
const disc = (c1, c2) => `
  <defs><radialGradient id="d" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></radialGradient></defs>
  <circle cx="80" cy="80" r="72" fill="url(#d)"/>
  <ellipse cx="62" cy="44" rx="30" ry="14" fill="#fff" opacity="0.25"/>`;
const lollipop = `<g><rect x="76" y="78" width="8" height="60" rx="4" fill="#fff"/><circle cx="80" cy="62" r="34" fill="#ff4081"/><path d="M80 62 m-22 0 a22 22 0 1 1 22 22 a14 14 0 1 1 -14 -14 a6 6 0 1 1 6 6" stroke="#fff" stroke-width="6" fill="none"/></g>`;
const donut = `<g><circle cx="80" cy="80" r="46" fill="#8d5524"/><circle cx="80" cy="76" r="42" fill="#ff80ab"/><circle cx="80" cy="80" r="14" fill="#ffcc80"/><g stroke-width="5" stroke-linecap="round"><path d="M56 58 l8 4" stroke="#fff"/><path d="M98 54 l6 -6" stroke="#ffee58"/><path d="M104 88 l8 2" stroke="#81d4fa"/><path d="M60 96 l-6 6" stroke="#fff"/><path d="M80 46 l2 -8" stroke="#b2ff59"/></g></g>`;
const envelope = `<g><rect x="42" y="34" width="76" height="96" rx="10" fill="#e53935"/><path d="M42 58 Q80 84 118 58" fill="none" stroke="#b71c1c" stroke-width="4"/><circle cx="80" cy="70" r="14" fill="#ffca28"/><text x="80" y="76" text-anchor="middle" font-size="16" fill="#b71c1c" ${FONT}>福</text></g>`;
const gifts = [
  [1, 'hand-clap', '#fff59d', '#fbc02d'],
  [2, lollipop, '#f8bbd0', '#ec407a'],
  [3, 'clover', '#c5e1a5', '#43a047'],
  [4, 'flower', '#ffcdd2', '#e53935'],
  [5, 'heart-circle', '#f8bbd0', '#d81b60'],
  [6, 'microphone-variant', '#ffe082', '#ff8f00'],
  [7, 'emoticon-kiss', '#ffccbc', '#ff7043'],
  [8, 'thumb-up', '#bbdefb', '#1e88e5'],
  [9, 'headphones', '#d1c4e9', '#5e35b1'],
  [10, envelope, '#ffcdd2', '#c62828'],
  [11, 'heart', '#ff8a80', '#d50000'],
  [12, 'emoticon-poop', '#d7ccc8', '#6d4c41'],
  [13, 'crown', '#b3e5fc', '#0288d1'],
  [14, 'egg', '#f0f4c3', '#9e9d24'],
  [15, 'cat', '#e1bee7', '#8e24aa'],
  [16, 'gamepad-variant', '#cfd8dc', '#546e7a'],
  [17, 'needle', '#b2ebf2', '#00acc1'],
  [18, 'cash-multiple', '#c8e6c9', '#2e7d32'],
  [19, donut, '#ffe0b2', '#fb8c00'],
  [20, 'trophy', '#fff9c4', '#f9a825'],
  [21, 'diamond-stone', '#e1f5fe', '#4fc3f7'],
  [22, 'rocket-launch', '#ffccbc', '#f4511e'],
];
for (const [n, art, c1, c2] of gifts) {
  const picture = art.startsWith('<') ? art : glyph(art, 36, 36, 88, '#fff');
  render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160">${disc(c1, c2)}${picture}</svg>`,
    `gift/gift-img${n}.png`,
  );
}

// the emoji grid's delete key
render(
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">${glyph('backspace-outline', 8, 8, 48, '#8a8a8a')}</svg>`,
  'emotion_del.png',
);

rmSync(work, { recursive: true, force: true });
console.log('live pictures written under', STATIC);
