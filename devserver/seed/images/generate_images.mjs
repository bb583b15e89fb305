// Draws the stand-in's placeholder and sample pictures as small PNG files.
// Run: node devserver/seed/images/generate_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { encodeRgbPng } from '../../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));

function png(width, height, paint) {
  const ss = 3; // supersampling for smooth edges
  return encodeRgbPng(width, height, (x, y) => {
    let r = 0, g = 0, b = 0;
    for (let sy = 0; sy < ss; sy++)
      for (let sx = 0; sx < ss; sx++) {
        const [pr, pg, pb] = paint((x + (sx + 0.5) / ss) / width, (y + (sy + 0.5) / ss) / height);
        r += pr; g += pg; b += pb;
      }
    return [r / ss / ss, g / ss / ss, b / ss / ss];
  });
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

function write(path, data) {
  const file = join(here, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  process.stdout.write(`${path} ${data.length} bytes\n`);
}

// A grey person on a pale ground.
const ground = hex('#DADDDF');
const figure = hex('#F2F2F2');
write(
  'processed/userPhoto/profile-placeholder.jpg',
  png(200, 200, (x, y) =>
    inEllipse(x, y, 0.5, 0.4, 0.19, 0.19) || inEllipse(x, y, 0.5, 0.98, 0.36, 0.3) ? figure : ground,
  ),
);

// A calendar-ish mark on ink for events without a cover.
const ink = hex('#1B262C');
const coral = hex('#F56363');
write(
  'placeholders/event-placeholder.jpg',
  png(320, 200, (x, y) => {
    const inCard = x > 0.38 && x < 0.62 && y > 0.3 && y < 0.72;
    const top = inCard && y < 0.4;
    return top ? coral : inCard ? figure : ink;
  }),
);

// Sample photos: soft light over a gradient.
const samples = [
  ['kit/sample-1.png', '#F56363', '#1B262C', [0.3, 0.35]],
  ['kit/sample-2.png', '#5CC382', '#1B262C', [0.7, 0.3]],
  ['kit/sample-3.png', '#5391DA', '#F2F2F2', [0.45, 0.65]],
];
for (const [path, from, to, [cx, cy]] of samples) {
  const a = hex(from);
  const b = hex(to);
  write(
    path,
    png(360, 450, (x, y) => {
      const base = mix(a, b, Math.min(1, y * 0.9 + x * 0.2));
      const d = Math.hypot(x - cx, (y - cy) * 0.8);
      const glow = Math.max(0, 1 - d / 0.35);
      return mix(base, [255, 255, 255], glow * glow * 0.6);
    }),
  );
}

// Event covers: a scene motif over a two-colour sky.
const covers = [
  ['events/jazz.png', '#1B262C', '#5391DA', 'moon'],
  ['events/night-run.png', '#0F3057', '#F56363', 'road'],
  ['events/market.png', '#F7D794', '#F56363', 'stripes'],
  ['events/walk.png', '#5CC382', '#1B262C', 'hills'],
  ['events/cinema.png', '#2C2C54', '#F7D794', 'screen'],
  ['events/camping.png', '#0B132B', '#3A506B', 'stars'],
  ['events/boardgame.png', '#F2F2F2', '#5391DA', 'dots'],
  ['events/cycling.png', '#A3CB38', '#1B262C', 'wheel'],
  ['events/wine.png', '#6D214F', '#F8EFBA', 'glass'],
  ['events/concert.png', '#12CBC4', '#2C2C54', 'waves'],
];
const motifs = {
  moon: (x, y) => inEllipse(x, y, 0.72, 0.3, 0.12, 0.19),
  road: (x, y) => y > 0.55 && Math.abs(x - 0.5) < (y - 0.55) * 0.9,
  stripes: (x, y) => y < 0.35 && Math.floor(x * 10) % 2 === 0,
  hills: (x, y) => y > 0.6 + 0.12 * Math.sin(x * 7),
  screen: (x, y) => x > 0.2 && x < 0.8 && y > 0.2 && y < 0.6,
  stars: (x, y) => (Math.sin(x * 91) * Math.sin(y * 57)) ** 8 > 0.6,
  dots: (x, y) => ((x * 8) % 1 - 0.5) ** 2 + ((y * 5) % 1 - 0.5) ** 2 < 0.05,
  wheel: (x, y) => Math.abs(Math.hypot(x - 0.5, (y - 0.55) * 0.63) - 0.15) < 0.02,
  glass: (x, y) => inEllipse(x, y, 0.5, 0.38, 0.09, 0.14) || (Math.abs(x - 0.5) < 0.012 && y > 0.5 && y < 0.75),
  waves: (x, y) => Math.abs(y - 0.6 - 0.06 * Math.sin(x * 14)) < 0.03,
};
for (const [path, from, to, motif] of covers) {
  const a = hex(from);
  const b = hex(to);
  write(
    path,
    png(480, 300, (x, y) => (motifs[motif](x, y) ? figure : mix(a, b, y))),
  );
}

// Official and curator avatars, the curator's badge, and one icon per event action.
const avatars = [
  ['events/official-tovalo.png', '#F56363', 'T'],
  ['events/official-city.png', '#5391DA', 'C'],
  ['events/curator-badge.png', '#F7B731', 'B'],
];
for (const [path, colour] of avatars) {
  const c = hex(colour);
  write(path, png(96, 96, (x, y) => (inEllipse(x, y, 0.5, 0.5, 0.5, 0.5) ? (inEllipse(x, y, 0.5, 0.5, 0.22, 0.22) ? figure : c) : figure)));
}
const actionColours = {
  'host-a-gathering': '#F56363',
  'host-a-ticket-group': '#F7B731',
  'edit-the-gathering': '#5391DA',
  'edit-the-ticket-group': '#5391DA',
  'write-a-review': '#5CC382',
  'enter-the-lottery': '#1876F2',
  'check-promotions': '#12CBC4',
  'send-a-direct-like': '#E84393',
  'send-an-application': '#F56363',
  'check-applications': '#6D214F',
  'get-more-exposure': '#F7B731',
  'send-message': '#1B262C',
  'check-exposure-status': '#A3CB38',
  'track-application': '#2C2C54',
  'check-exclusive-content': '#E84393',
};
for (const [code, colour] of Object.entries(actionColours)) {
  const c = hex(colour);
  write(
    `events/actions/${code}.png`,
    png(64, 64, (x, y) =>
      inEllipse(x, y, 0.5, 0.5, 0.48, 0.48) ? (inEllipse(x, y, 0.5, 0.5, 0.16, 0.16) ? figure : c) : figure,
    ),
  );
}
