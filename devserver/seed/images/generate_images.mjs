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

// Profile photos of the seeded own profile: a portrait, a mountain walk, a coffee table.
const clamp01 = (v) => Math.max(0, Math.min(1, v));
const smooth = (a, b, v) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};
const skin = hex('#F1C7A8');
const hair = hex('#3B2A26');
const shirt = hex('#F2F2F2');

function person(x, y, cx, cy, scale, base) {
  // Shoulders in a light shirt, the neck, the face, then hair framing it.
  const s = scale;
  if (inEllipse(x, y, cx, cy + 0.13 * s, 0.12 * s, 0.15 * s)) return skin;
  if (inEllipse(x, y, cx, cy + 0.06 * s, 0.16 * s, 0.2 * s) && y < cy + 0.2 * s) return hair;
  if (Math.abs(x - cx) < 0.045 * s && y > cy + 0.2 * s && y < cy + 0.34 * s) return skin;
  if (inEllipse(x, y, cx, cy + 0.6 * s, 0.34 * s, 0.3 * s)) return shirt;
  return base;
}

const profiles = [
  [
    'profiles/mei-1.png',
    (x, y) => {
      const base = mix(hex('#F7B7A3'), hex('#F56363'), y);
      const glow = Math.max(0, 1 - Math.hypot(x - 0.7, y - 0.25) / 0.45);
      return person(x, y, 0.5, 0.3, 1, mix(base, [255, 255, 255], glow * glow * 0.5));
    },
  ],
  [
    'profiles/mei-2.png',
    (x, y) => {
      const sky = mix(hex('#BFE3F5'), hex('#FDF1DC'), y / 0.6);
      const far = 0.48 + 0.08 * Math.sin(x * 7 + 1) + 0.04 * Math.sin(x * 17);
      const near = 0.62 + 0.06 * Math.sin(x * 5 + 3);
      let base = sky;
      if (y > far) base = mix(hex('#8DB89A'), hex('#5C8F6E'), smooth(far, 1, y));
      if (y > near) base = mix(hex('#4E7A5A'), hex('#2F5540'), smooth(near, 1, y));
      if (inEllipse(x, y, 0.8, 0.18, 0.07, 0.07)) base = hex('#FFF6D5');
      return person(x, y, 0.32, 0.6, 0.45, base);
    },
  ],
  [
    'profiles/mei-3.png',
    (x, y) => {
      const wall = mix(hex('#E8D9C4'), hex('#D2B48C'), y);
      const table = mix(hex('#9C6B44'), hex('#6E4A2F'), smooth(0.6, 1, y));
      let base = y > 0.62 ? table : wall;
      // A cup with its saucer and a curl of steam.
      if (inEllipse(x, y, 0.5, 0.8, 0.26, 0.05)) base = hex('#F7F7F7');
      if (x > 0.36 && x < 0.64 && y > 0.55 && y < 0.79) base = hex('#FFFFFF');
      if (inEllipse(x, y, 0.5, 0.56, 0.14, 0.035)) base = hex('#5B3A29');
      const ring = Math.hypot((x - 0.68) / 0.06, (y - 0.66) / 0.07);
      if (ring > 0.7 && ring < 1.1 && x > 0.64) base = hex('#FFFFFF');
      const steam = Math.abs(x - (0.5 + 0.04 * Math.sin(y * 30)));
      if (y > 0.3 && y < 0.5 && steam < 0.012) base = mix(base, [255, 255, 255], 0.7);
      return base;
    },
  ],
];
for (const [path, paint] of profiles) write(path, png(400, 400, paint));
