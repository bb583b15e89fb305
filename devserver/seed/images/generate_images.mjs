// Draws the stand-in's placeholder and sample pictures as small PNG files.
// Run: node devserver/seed/images/generate_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { encodeRgbPng } from '../../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Calls paint with coordinates from 0 to 1, whatever the pixel size, and expects a colour of three
 * channels from 0 to 255. Shapes are therefore fractions of the canvas, and a circle on a canvas
 * that isn't square needs different x and y radii.
 */
function png(width, height, paint) {
  const ss = 3; // supersampling for smooth edges
  return encodeRgbPng(width, height, (x, y) => {
    let r = 0,
      g = 0,
      b = 0;
    for (let sy = 0; sy < ss; sy++)
      for (let sx = 0; sx < ss; sx++) {
        // Samples the centres of a 3 by 3 grid in the pixel, at 1/6, 1/2 and 5/6 of its width and
        // height.
        const [pr, pg, pb] = paint((x + (sx + 0.5) / ss) / width, (y + (sy + 0.5) / ss) / height);
        r += pr;
        g += pg;
        b += pb;
      }
    // The mean of nine samples blends edges: with six samples of red 242 and three of 218, the
    // pixel gets 234.
    return [r / ss / ss, g / ss / ss, b / ss / ss];
  });
}

/**
 * Reads the pairs after the #, so '#F56363' gives [245, 99, 99]. The short three-digit form isn't
 * handled.
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/**
 * Gives a at t = 0 and b at t = 1. It doesn't clamp, so a t beyond that range overshoots the
 * colours; callers limit it or paint over the place.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/**
 * Creates missing folders and overwrites an existing picture, so the script can be run again.
 * Paths are relative to the script's own folder, not the working directory.
 */
function write(path, data) {
  const file = join(here, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  process.stdout.write(`${path} ${data.length} bytes\n`);
}

// A grey person on a pale ground.
const ground = hex('#DADDDF');
const figure = hex('#F2F2F2');
// The shoulders are an ellipse centred near the bottom edge, so only its upper half shows. The
// bytes are PNG despite the .jpg name.
write(
  'processed/userPhoto/profile-placeholder.jpg',
  png(200, 200, (x, y) =>
    inEllipse(x, y, 0.5, 0.4, 0.19, 0.19) || inEllipse(x, y, 0.5, 0.98, 0.36, 0.3)
      ? figure
      : ground,
  ),
);

// A calendar-ish mark on ink for events without a cover.
const ink = hex('#1B262C');
const coral = hex('#F56363');
write(
  'placeholders/event-placeholder.jpg',
  png(320, 200, (x, y) => {
    // The card spans x 0.38 to 0.62 and y 0.3 to 0.72; its part above 0.4 becomes the coral band.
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
      // The sum reaches 1.1 in the lower right corner, hence the cap at 1.
      const base = mix(a, b, Math.min(1, y * 0.9 + x * 0.2));
      // The 0.8 stretches the glow upright: on 360 by 450 pixels it reaches 126 pixels sideways
      // and about 197 up or down.
      const d = Math.hypot(x - cx, (y - cy) * 0.8);
      const glow = Math.max(0, 1 - d / 0.35);
      // Squaring softens the rim of the glow, and the factor leaves its centre 60% white.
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
// Eight palettes serve 24 portraits, so each returns three times. Its hair length stays the same,
// as 8 is even, but the figure moves: portraits 1, 9 and 17 stand at 0.44, 0.56 and 0.5.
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
      // Long hair leaves out the face, so it reads as hanging behind it.
      const hairLong = long && inEllipse(x, y, cx, 0.52, 0.22, 0.3) && !face;
      // The first match wins, so the order is the layering: hair over jumper, jumper over neck.
      // Swapping the last two would draw the neck down over the collar, which starts at about
      // 0.72.
      if (hairTop && !face) return hair;
      // The face ellipse starts at 0.22, so its strip down to 0.28 becomes a fringe.
      if (face) return y < 0.28 ? hair : skin;
      if (hairLong && y < 0.78) return hair;
      if (body) return jumper;
      if (neck) return skin;
      return mix(top, bottom, y);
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
/**
 * Each test says whether a point belongs to the motif, for the 480 by 300 covers. The story
 * pictures reuse some of them on a tall canvas, where the shapes stretch.
 */
const motifs = {
  // The radii differ so that the moon looks round: 0.12 of 480 and 0.19 of 300 are both about 57
  // pixels.
  moon: (x, y) => inEllipse(x, y, 0.72, 0.3, 0.12, 0.19),
  // Starts as a point at y 0.55 and widens to 0.405 on either side at the bottom edge.
  road: (x, y) => y > 0.55 && Math.abs(x - 0.5) < (y - 0.55) * 0.9,
  stripes: (x, y) => y < 0.35 && Math.floor(x * 10) % 2 === 0,
  hills: (x, y) => y > 0.6 + 0.12 * Math.sin(x * 7),
  screen: (x, y) => x > 0.2 && x < 0.8 && y > 0.2 && y < 0.6,
  // The eighth power leaves only the peaks: the product must exceed about 0.94 in size to make a
  // star.
  stars: (x, y) => (Math.sin(x * 91) * Math.sin(y * 57)) ** 8 > 0.6,
  // Repeats over 8 by 5 cells of 60 pixels square, each with a dot of about 13 pixels radius.
  dots: (x, y) => (((x * 8) % 1) - 0.5) ** 2 + (((y * 5) % 1) - 0.5) ** 2 < 0.05,
  // The 0.63 is close to 300/480, which puts y on the scale of x and keeps the ring round.
  wheel: (x, y) => Math.abs(Math.hypot(x - 0.5, (y - 0.55) * 0.63) - 0.15) < 0.02,
  glass: (x, y) =>
    inEllipse(x, y, 0.5, 0.38, 0.09, 0.14) || (Math.abs(x - 0.5) < 0.012 && y > 0.5 && y < 0.75),
  waves: (x, y) => Math.abs(y - 0.6 - 0.06 * Math.sin(x * 14)) < 0.03,
};
// The last item of a row must be a key of motifs, since it is looked up and called for each
// sample.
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
  write(
    path,
    png(96, 96, (x, y) =>
      inEllipse(x, y, 0.5, 0.5, 0.5, 0.5)
        ? inEllipse(x, y, 0.5, 0.5, 0.22, 0.22)
          ? figure
          : c
        : figure,
    ),
  );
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
// Each key becomes a file name, so renaming one changes the path under which its icon is found.
for (const [code, colour] of Object.entries(actionColours)) {
  const c = hex(colour);
  write(
    `events/actions/${code}.png`,
    png(64, 64, (x, y) =>
      inEllipse(x, y, 0.5, 0.5, 0.48, 0.48)
        ? inEllipse(x, y, 0.5, 0.5, 0.16, 0.16)
          ? figure
          : c
        : figure,
    ),
  );
}

// Story pictures, 9:16: the 遙行情 picture and its background, the character story's opening,
// title, gear and result, and the three pictures of the three-images story with their result.
const W = 360;
/**
 * W / H also corrects the head below: its y radius is scaled by 360/640 so that it comes out
 * round.
 */
const H = 640;
// A head over shoulders, `s` times the base size.
const silhouette = (x, y, cx, cy, s) =>
  inEllipse(x, y, cx, cy, 0.055 * s, 0.055 * s * (W / H)) ||
  (inEllipse(x, y, cx, cy + 0.1 * s, 0.11 * s, 0.065 * s) && y < cy + 0.13 * s);
/**
 * Three chips, each 0.22 wide, cover x 0.12 to 0.34, 0.4 to 0.62 and 0.66 to 0.88.
 */
const chipRow = (x, y, top) =>
  y > top && y < top + 0.04 && [0.12, 0.4, 0.66].some((left) => x > left && x < left + 0.22);
const stories = [
  [
    'stories/admirers-look-like.png',
    (x, y) => {
      const sky = mix(hex('#2C2C54'), hex('#F56363'), y);
      if (inEllipse(x, y, 0.5, 0.16, 0.3, 0.05)) return figure;
      // The index lowers the middle figure: the heads sit at 0.42, 0.45 and 0.42.
      if ([0.25, 0.5, 0.75].some((cx, i) => silhouette(x, y, cx, 0.42 + (i % 2) * 0.03, 1.6))) {
        return mix(figure, sky, 0.15);
      }
      if (chipRow(x, y, 0.7) || chipRow(x, y, 0.77)) return hex('#F7D794');
      return sky;
    },
  ],
  [
    'stories/admirers-background.png',
    (x, y) => mix(hex('#12CBC4'), hex('#2C2C54'), Math.min(1, y + 0.2 * Math.sin(x * 6))),
  ],
  [
    'stories/character-opening.png',
    (x, y) => {
      const base = mix(hex('#F7D794'), hex('#F56363'), y);
      // Tested before the pale oval that surrounds it, or the oval would cover the figure.
      if (silhouette(x, y, 0.5, 0.3, 2)) return hex('#1B262C');
      if (inEllipse(x, y, 0.5, 0.38, 0.34, 0.19)) return mix(figure, base, 0.2);
      if (y > 0.7 && y < 0.74 && x > 0.2 && x < 0.8) return figure;
      return base;
    },
  ],
  [
    'stories/character-result.png',
    (x, y) => {
      const base = mix(hex('#5391DA'), hex('#1B262C'), y);
      // H / W turns y distances into widths, so the ring is round with a radius of 0.3 of the
      // width, 108 pixels.
      if (Math.abs(Math.hypot(x - 0.5, (y - 0.36) * (H / W)) - 0.3) < 0.02) return hex('#F7D794');
      if (silhouette(x, y, 0.5, 0.32, 1.8)) return figure;
      if (chipRow(x, y, 0.66) || chipRow(x, y, 0.73)) return hex('#F56363');
      return base;
    },
  ],
  [
    'stories/three-1.png',
    (x, y) => (motifs.moon(x, y) ? figure : mix(hex('#0B132B'), hex('#3A506B'), y)),
  ],
  [
    'stories/three-2.png',
    (x, y) => (motifs.hills(x, y) ? hex('#5CC382') : mix(hex('#F7D794'), hex('#12CBC4'), y)),
  ],
  [
    'stories/three-3.png',
    (x, y) =>
      motifs.waves(x, y) || motifs.waves(x, y - 0.1)
        ? figure
        : mix(hex('#E84393'), hex('#2C2C54'), y),
  ],
  [
    'stories/three-result.png',
    (x, y) => (silhouette(x, y, 0.5, 0.4, 2) ? figure : mix(hex('#6D214F'), hex('#F8EFBA'), y)),
  ],
];
// The paint functions above run only now, with the shared 9:16 size.
for (const [path, paint] of stories) write(path, png(W, H, paint));

// The character card's title banner and its gear.
write(
  'stories/character-title.png',
  png(360, 90, (x, y) => {
    if (y > 0.3 && y < 0.7 && x > 0.1 && x < 0.9) return hex('#1B262C');
    return hex('#F7D794');
  }),
);
write(
  'stories/character-gear.png',
  png(160, 120, (x, y) => {
    // Scales x so that both distances are in picture heights; without it the gear would be an
    // oval.
    const dx = (x - 0.5) * (160 / 120);
    const dy = y - 0.5;
    const r = Math.hypot(dx, dy);
    // The cosine is positive eight times per turn, giving eight teeth: the rim is at 0.42 on a
    // tooth and 0.36 in a gap.
    const teeth = 0.36 + 0.06 * (Math.cos(Math.atan2(dy, dx) * 8) > 0 ? 1 : 0);
    if (r < 0.12) return hex('#F7D794');
    if (r < teeth) return hex('#1B262C');
    return hex('#F7D794');
  }),
);
// Profile photos of the seeded own profile: a portrait, a mountain walk, a coffee table.
const clamp01 = (v) => Math.max(0, Math.min(1, v));
/**
 * Eases from 0 at a to 1 at b with no sudden start or stop: smooth(0.6, 1, 0.7) has t = 0.25 and
 * gives about 0.16. Values outside stay at 0 or 1, and a must differ from b.
 */
const smooth = (a, b, v) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};
const skin = hex('#F1C7A8');
const hair = hex('#3B2A26');
const shirt = hex('#F2F2F2');

/**
 * Takes the backdrop colour as base and returns it where the figure doesn't cover the point, so a
 * scene is painted first and passed in.
 */
function person(x, y, cx, cy, scale, base) {
  // Shoulders in a light shirt, the neck, the face, then hair framing it.
  const s = scale;
  // The face comes before the hair, whose larger ellipse overlaps it and would otherwise hide it.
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
      // Below y 0.6 the ratio passes 1, but the far ridge is never lower than 0.6 and paints over
      // that part.
      const sky = mix(hex('#BFE3F5'), hex('#FDF1DC'), y / 0.6);
      const far = 0.48 + 0.08 * Math.sin(x * 7 + 1) + 0.04 * Math.sin(x * 17);
      const near = 0.62 + 0.06 * Math.sin(x * 5 + 3);
      let base = sky;
      if (y > far) base = mix(hex('#8DB89A'), hex('#5C8F6E'), smooth(far, 1, y));
      // Comes after the far ridge, so the near one covers it where they overlap.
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
      // Here later lines paint over earlier ones: the cup hides part of its saucer, and the coffee
      // then covers the cup's upper edge.
      if (x > 0.36 && x < 0.64 && y > 0.55 && y < 0.79) base = hex('#FFFFFF');
      if (inEllipse(x, y, 0.5, 0.56, 0.14, 0.035)) base = hex('#5B3A29');
      const ring = Math.hypot((x - 0.68) / 0.06, (y - 0.66) / 0.07);
      // Keeps only the part of the ring right of the cup's side at 0.64, which leaves a handle.
      if (ring > 0.7 && ring < 1.1 && x > 0.64) base = hex('#FFFFFF');
      // The distance from a waving vertical line; points within 0.012 of it form the steam.
      const steam = Math.abs(x - (0.5 + 0.04 * Math.sin(y * 30)));
      if (y > 0.3 && y < 0.5 && steam < 0.012) base = mix(base, [255, 255, 255], 0.7);
      return base;
    },
  ],
];
for (const [path, paint] of profiles) write(path, png(400, 400, paint));
