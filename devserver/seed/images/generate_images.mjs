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
