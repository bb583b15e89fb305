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

// Deck portraits: a figure in a jumper before a soft two-tone wall, one palette per person.
const deckPalettes = [
  ['#F7C8A8', '#E58F65', '#3B2A23', '#F0C7A0', '#2F5D62'],
  ['#BFD7ED', '#60A3D9', '#1E1A19', '#EBC4A4', '#F56363'],
  ['#D8E2DC', '#9CB8A6', '#4A3426', '#F2D0B4', '#5C4B8A'],
  ['#FDE2E4', '#F4A7B0', '#2B211C', '#E8B895', '#1B262C'],
  ['#E2ECE9', '#A8C5BA', '#5A3E2B', '#D9A882', '#C0392B'],
  ['#FFF1C1', '#F4C95D', '#1F1B18', '#EFC9A6', '#3D5A80'],
  ['#E4DFF7', '#A99BD8', '#38261D', '#F1CFAF', '#2A9D8F'],
  ['#F8D9C4', '#E9A178', '#121212', '#E3B38F', '#6D597A'],
];
const deckCount = 24;
for (let i = 0; i < deckCount; i++) {
  const [top, bottom, hair, skin, jumper] = deckPalettes[i % deckPalettes.length].map(hex);
  const long = i % 2 === 0;
  const cx = 0.5 + ((i % 3) - 1) * 0.06;
  write(
    `encounters/deck-${String(i + 1).padStart(2, '0')}.png`,
    png(300, 400, (x, y) => {
      const body = inEllipse(x, y, cx, 1.08, 0.42, 0.36);
      const neck = Math.abs(x - cx) < 0.06 && y > 0.5 && y < 0.75;
      const face = inEllipse(x, y, cx, 0.42, 0.16, 0.2);
      const hairTop = inEllipse(x, y, cx, 0.36, 0.19, 0.2) && y < 0.4;
      const hairLong = long && inEllipse(x, y, cx, 0.52, 0.22, 0.3) && !face;
      if (hairTop && !face) return hair;
      if (face) return y < 0.28 ? hair : skin;
      if (hairLong && y < 0.78) return hair;
      if (body) return jumper;
      if (neck) return skin;
      return mix(top, bottom, y);
    }),
  );
}
