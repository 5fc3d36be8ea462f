#!/usr/bin/env node
// Draws the weather symbols (one SVG per code "D1" … "D56", "D90", and the
// same for "N") under src/assets/img/symbols/, and the reports card's weather
// banners under src/assets/img/bandeauMeteo/ (drawn as SVG, written as JPEG
// or PNG at the names the card asks for). The banners need rsvg-convert and
// ImageMagick's convert.
// Usage: node scripts/draw-weather-images.mjs [--symbols-only]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A path string, because join() below doesn't accept a URL.
 */
const ROOT = new URL('../src/assets/img/', import.meta.url).pathname;
const SUN = '#f6b73c';
const MOON = '#e9e4c8';
const RAIN = '#3c9bb7';
const SNOW = '#9fd3f0';
const BOLT = '#f2c40f';

// ---- What each symbol number shows -------------------------------------------------------------

/**
 * The weather of a symbol number: sky (clear, few, partly, mostly, overcast),
 * precipitation kind and strength (1 to 3), thunder, fog.
 */
function weatherOf(n) {
  // Strength runs 1, 2, 3 and starts again within a block of numbers, and the second three count
  // as heavier cloud. For 17 in the block from 13 the offset is 4: strength 4 % 3 + 1 = 2, with a
  // dark cloud.
  const strength = (first) => ((n - first) % 3) + 1;
  const heavierCloud = (first) => n - first >= 3;
  if (n === 1) return { sky: 'clear' };
  if (n === 2) return { sky: 'clear', fog: true };
  if (n === 3 || n === 90) return { sky: 'few' };
  if (n === 4) return { sky: 'partly' };
  if (n === 55) return { sky: 'few', high: true };
  if (n === 5) return { sky: 'mostly' };
  if (n === 6) return { sky: 'overcast' };
  // noCloud stops symbolSvg from drawing the overcast cloud; the fog step there adds a sun or moon
  // instead.
  if (n === 56) return { sky: 'overcast', fog: true, noCloud: true };
  if (n >= 7 && n <= 9) return { sky: 'partly', fall: 'rain', strength: strength(7) };
  if (n >= 10 && n <= 12) return { sky: 'mostly', fall: 'rain', strength: strength(10) };
  if (n >= 13 && n <= 18) return { sky: 'overcast', fall: 'rain', strength: strength(13), dark: heavierCloud(13) };
  if (n >= 19 && n <= 24) return { sky: 'partly', fall: 'snow', strength: strength(19), dark: heavierCloud(19) };
  if (n >= 25 && n <= 30) return { sky: 'overcast', fall: 'snow', strength: strength(25), dark: heavierCloud(25) };
  if (n >= 31 && n <= 36) return { sky: 'partly', fall: 'sleet', strength: strength(31), dark: heavierCloud(31) };
  if (n >= 37 && n <= 42) return { sky: 'overcast', fall: 'sleet', strength: strength(37), dark: heavierCloud(37) };
  // The first three numbers of a thunder block are dry and the last three have rain. Strength is
  // set for the dry ones too but has no effect without a fall.
  if (n >= 43 && n <= 48) return { sky: 'partly', thunder: true, fall: n >= 46 ? 'rain' : undefined, strength: strength(43), dark: true };
  if (n >= 49 && n <= 54) return { sky: 'overcast', thunder: true, fall: n >= 52 ? 'rain' : undefined, strength: strength(49), dark: true };
  // Numbers outside the table, and a code whose digits don't parse, end here instead of giving an
  // empty symbol.
  throw new Error(`no symbol ${n}`);
}

/**
 * 57 numbers, each drawn for day and night. Importing this list also runs the writing at the end
 * of the module.
 */
export const SYMBOL_NUMBERS = [...Array.from({ length: 56 }, (_, i) => i + 1), 90];

// ---- Symbols (64 × 64) ---------------------------------------------------------------------------

const sun = (x, y, r) =>
  `<g transform="translate(${x} ${y})"><circle r="${r}" fill="${SUN}"/><g stroke="${SUN}" stroke-width="${r / 4}" stroke-linecap="round">` +
  [0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => {
      const c = Math.cos((a * Math.PI) / 180);
      const s = Math.sin((a * Math.PI) / 180);
      const f = (v) => v.toFixed(1);
      // A ray runs from 1.35 to 1.75 times the radius, leaving a gap around the disc. With radius
      // 12 at the centre 32 it ends 21 px out, at 53 of the 64.
      return `<path d="M${f(c * r * 1.35)} ${f(s * r * 1.35)}L${f(c * r * 1.75)} ${f(s * r * 1.75)}"/>`;
    })
    .join('') +
  '</g></g>';

/**
 * Two arcs make the crescent: a large outer one, then a flatter one of 0.8 r back to the start.
 * The minus signs before the last numbers are typed in the path, so r must be positive.
 */
const moon = (x, y, r) =>
  `<path fill="${MOON}" stroke="#c9c29a" stroke-width="1" d="M${x + r * 0.3} ${y - r}a${r} ${r} 0 1 0 ${r * 0.7} ${r * 1.45}a${r * 0.8} ${r * 0.8} 0 0 1-${r * 0.7}-${r * 1.45}z"/>`;

/**
 * The stroke is divided by the scale that will enlarge it, so outlines stay 1.5 wide: at scale
 * 0.75 it is set to 2.
 */
const cloud = (x, y, s, fill, stroke) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${stroke}" stroke-width="${1.5 / s}" d="M6 30h30a8 8 0 0 0 1-16A12 12 0 0 0 14 11a9.5 9.5 0 0 0-8 19z"/>`;

function fallMarks(kind, strength, y) {
  // Strength 1 to 3 gives that many marks, spread evenly around x 30.
  const xs = [[30], [24, 36], [18, 30, 42]][strength - 1];
  return xs
    .map((x, i) => {
      // Sleet alternates by position: at strength 3 it is rain, snow, rain.
      const k = kind === 'sleet' ? (i % 2 ? 'snow' : 'rain') : kind;
      if (k === 'rain') return `<path stroke="${RAIN}" stroke-width="3" stroke-linecap="round" d="M${x} ${y}l-3 8"/>`;
      // Centred 4 px lower than y, so a flake fills the same 8 px of height as a raindrop.
      return `<g stroke="${SNOW}" stroke-width="2" stroke-linecap="round" transform="translate(${x - 1} ${y + 4})"><path d="M0-4v8M-3.5-2l7 4M-3.5 2l7-4"/></g>`;
    })
    .join('');
}

/**
 * Takes a letter and a number, such as "D14". N gives the night version and any other letter the
 * day one. Parts are painted in the order they are pushed, from the sky to the fog.
 */
export function symbolSvg(code) {
  const night = code[0] === 'N';
  const w = weatherOf(Number(code.slice(1)));
  const light = night ? '#dfe6ec' : '#ffffff';
  // Used by the mostly and overcast clouds; few and partly take the light fill.
  const grey = w.dark ? '#8c98a3' : '#c3ccd4';
  const parts = [];
  const star = night ? moon : sun;
  // Sun or moon goes in before its cloud, so that the cloud hides part of it.
  if (w.sky === 'clear') parts.push(night ? moon(32, 32, 15) : sun(32, 32, 12));
  else if (w.sky === 'few') parts.push(star(26, 24, 11), cloud(24, 26, 0.75, light, '#9cb3c4'));
  else if (w.sky === 'partly') parts.push(star(24, 20, 10), cloud(14, 18, 1, light, '#9cb3c4'));
  else if (w.sky === 'mostly') parts.push(star(20, 16, 8), cloud(12, 16, 1.05, grey, '#7e8b96'));
  else if (!w.noCloud) parts.push(cloud(8, 10, 1.2, grey, '#6f7c87'));
  if (w.high) parts.push(`<path stroke="#c3ccd4" stroke-width="3" stroke-linecap="round" d="M10 52h26M22 58h30"/>`);
  // Marks start at y 48, at or just below the clouds' lower edge; the overcast one ends at 10 + 30
  // × 1.2 = 46.
  if (w.fall) parts.push(fallMarks(w.fall, w.strength, 48));
  if (w.thunder) parts.push(`<path fill="${BOLT}" stroke="#b08d00" stroke-width="1" d="M33 40l-8 12h6l-3 10 10-14h-6l4-8z"/>`);
  if (w.fog) {
    // Symbol 56 has no sun or moon yet at this point. It must be pushed before the bands for the
    // fog to lie across it.
    if (w.noCloud) parts.push(night ? moon(22, 18, 9) : sun(32, 20, 9));
    parts.push(`<g stroke="#a9b6c1" stroke-width="3.5" stroke-linecap="round"><path d="M10 40h44M6 48h40M16 56h40"/></g>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${parts.join('')}</svg>\n`;
}

// ---- Banners (720 × 200) -------------------------------------------------------------------------

const W = 720;
const H = 200;

/**
 * The key is the output name: its ending chooses the format, and its length and fifth letter seed
 * the random layout, so renaming a banner also moves its clouds. An absent field means that
 * element isn't drawn. Rain and snow values set the number of marks.
 */
const BANNERS = {
  'JourClair-min.jpg': { sky: ['#3f8fd2', '#a9d6f5'], sun: true },
  'JourSoleilBrouillard-min.jpg': { sky: ['#8fb6cf', '#e1e9ee'], sun: true, fog: true },
  'JourUnPeuNuageux-min.jpg': { sky: ['#4b95cf', '#b9ddf3'], sun: true, clouds: 2 },
  'JourTresNuageux-min.jpg': { sky: ['#7f97aa', '#c8d3db'], sun: true, clouds: 5, grey: true },
  'JourSoleilPluie-min.jpg': { sky: ['#5f8fb3', '#bcd3e2'], sun: true, clouds: 3, rain: 1 },
  'JourPluieNuageSoleil-min.jpg': { sky: ['#6d879c', '#b5c4cf'], sun: true, clouds: 4, grey: true, rain: 2 },
  'JourPluie-min.jpg': { sky: ['#5b6d7c', '#98a8b4'], clouds: 6, grey: true, rain: 3 },
  'JourNeigeSoleil-min.jpg': { sky: ['#7fa6c6', '#dbe7ef'], sun: true, clouds: 3, snow: 1, white: true },
  'JourNeige-min.jpg': { sky: ['#8e9ba6', '#d5dce1'], clouds: 6, grey: true, snow: 2, white: true },
  'JourSoleilPluieNeige-min.jpg': { sky: ['#7393ad', '#cad8e2'], sun: true, clouds: 3, rain: 1, snow: 1 },
  'JourNuagePluieNeige-min.png': { sky: ['#6f7f8c', '#b7c2ca'], clouds: 6, grey: true, rain: 2, snow: 1 },
  'JourOrageSoleil-min.png': { sky: ['#56708a', '#c1b48e'], sun: true, clouds: 4, grey: true, bolt: true, rain: 1 },
  'JourOrage-min.jpg': { sky: ['#3b4652', '#7b8794'], clouds: 7, grey: true, bolt: true, rain: 2 },
  'JourBrouillard-min.jpg': { sky: ['#aab7c0', '#e4e8eb'], fog: true },
  'NuitClaire-min.jpeg': { sky: ['#0c1a33', '#2c4a72'], moon: true, stars: true },
  'NuitBrouillard-min.png': { sky: ['#1e2a38', '#4f5e6c'], moon: true, fog: true },
  'NuitPluie-min.jpg': { sky: ['#111a26', '#36475a'], clouds: 6, night: true, rain: 2 },
  'NuitNeige-min.jpeg': { sky: ['#18243a', '#485d78'], clouds: 5, night: true, snow: 2, white: true },
  'NuitNeigePluie-min.jpg': { sky: ['#141e2c', '#3f5064'], clouds: 6, night: true, rain: 1, snow: 1 },
  'NuitOrage-min.png': { sky: ['#0d121a', '#303a47'], clouds: 7, night: true, bolt: true, rain: 2 },
};

/** A fixed pseudo-random sequence, so that every run draws the same banners. */
function seq(seed) {
  // The seed must not be 0 or a multiple of the modulus, or the sequence would stay at 0.
  let s = seed;
  // Each product stays far below 2^53, so the arithmetic is exact and the results lie strictly
  // between 0 and 1.
  return () => ((s = (s * 16807) % 2147483647) / 2147483647);
}

function bannerSvg(name, b) {
  // For "JourClair-min.jpg" the seed is 17 × 7919 + 67 = 134690. Every call to r() moves the
  // sequence on, so adding or reordering a draw below changes all that follows it in the banner.
  const r = seq(name.length * 7919 + name.charCodeAt(4));
  const parts = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${b.sky[0]}"/><stop offset="1" stop-color="${b.sky[1]}"/></linearGradient>` +
      `<filter id="soft"><feGaussianBlur stdDeviation="6"/></filter></defs>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
  ];
  if (b.stars) for (let i = 0; i < 40; i++) parts.push(`<circle cx="${(r() * W).toFixed(0)}" cy="${(r() * 120).toFixed(0)}" r="${(0.6 + r()).toFixed(1)}" fill="#fff" opacity="${(0.4 + r() * 0.6).toFixed(2)}"/>`);
  if (b.sun) parts.push(`<circle cx="590" cy="60" r="70" fill="#fff3c4" opacity="0.45" filter="url(#soft)"/><circle cx="590" cy="60" r="34" fill="#ffd45c"/>`);
  // The second disc has the colour of the top of the sky and covers part of the first, which
  // leaves a crescent.
  if (b.moon) parts.push(`<circle cx="580" cy="58" r="26" fill="#f1edd6"/><circle cx="592" cy="50" r="24" fill="${b.sky[0]}"/>`);
  // Night takes precedence over grey.
  const cloudFill = b.night ? '#2f3b4a' : b.grey ? '#9aa6b0' : '#ffffff';
  for (let i = 0; i < (b.clouds ?? 0); i++) {
    const x = 40 + r() * (W - 80);
    const y = 20 + r() * 70;
    const s = 0.8 + r() * 0.9;
    parts.push(
      `<g filter="url(#soft)" opacity="0.92" fill="${cloudFill}" transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) scale(${s.toFixed(2)})">` +
        `<ellipse cx="0" cy="20" rx="70" ry="22"/><ellipse cx="-25" cy="5" rx="35" ry="26"/><ellipse cx="22" cy="0" rx="42" ry="32"/></g>`,
    );
  }
  if (b.bolt) parts.push(`<path fill="#fff4a8" stroke="#f2c40f" stroke-width="2" d="M360 60l-26 52h22l-14 48 44-66h-24l18-34z"/>`);
  // 45 streaks per step, so rain 3 draws 135. They are pushed before the ground, which covers the
  // lowest ones.
  for (let i = 0; i < (b.rain ?? 0) * 45; i++) {
    const x = r() * W;
    const y = 70 + r() * 100;
    parts.push(`<path stroke="#d8e8f2" stroke-opacity="0.55" stroke-width="1.4" d="M${x.toFixed(0)} ${y.toFixed(0)}l-5 14"/>`);
  }
  for (let i = 0; i < (b.snow ?? 0) * 40; i++) parts.push(`<circle cx="${(r() * W).toFixed(0)}" cy="${(60 + r() * 120).toFixed(0)}" r="${(1.5 + r() * 1.8).toFixed(1)}" fill="#fff" opacity="0.85"/>`);
  // Farmland on the horizon: a field, a hedge and furrows.
  const field = b.white ? '#eef2f4' : b.night || b.moon || b.stars ? '#1d2a20' : '#6f9a4c';
  // Takes the same cases as the near field and must change with it. Snow wins over night, and a
  // moon or stars also count as night because the clear night banner has no night field.
  const far = b.white ? '#d8dfe3' : b.night || b.moon || b.stars ? '#15201a' : '#557c3a';
  parts.push(`<path fill="${far}" d="M0 170 Q180 150 360 164 T720 158V200H0z"/><path fill="${field}" d="M0 182 Q240 168 480 178 T720 174V200H0z"/>`);
  // Comes after the ground so that the fog lies over it. The bands run past the picture's sides,
  // except where one is meant to end inside, so the blurred ends there stay out of sight.
  if (b.fog) parts.push(`<g fill="#eef1f3" opacity="0.55" filter="url(#soft)"><rect x="-20" y="110" width="760" height="28" rx="14"/><rect x="40" y="146" width="700" height="26" rx="13"/><rect x="-20" y="70" width="500" height="22" rx="11"/></g>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join('')}</svg>`;
}

// ---- Writing ------------------------------------------------------------------------------------

const symbolsDir = join(ROOT, 'symbols');
mkdirSync(symbolsDir, { recursive: true });
for (const prefix of ['D', 'N']) for (const n of SYMBOL_NUMBERS) writeFileSync(join(symbolsDir, `${prefix}${n}.svg`), symbolSvg(`${prefix}${n}`));

// With the flag the script stops after the symbols and needs neither external tool.
if (!process.argv.includes('--symbols-only')) {
  const bannerDir = join(ROOT, 'bandeauMeteo');
  mkdirSync(bannerDir, { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), 'banners-'));
  try {
    for (const [name, banner] of Object.entries(BANNERS)) {
      // The same two work files are overwritten for each banner, which works because both
      // conversions below finish before the next turn.
      const svg = join(tmp, 'banner.svg');
      const png = join(tmp, 'banner.png');
      writeFileSync(svg, bannerSvg(name, banner));
      execFileSync('rsvg-convert', ['-w', String(W), '-h', String(H), svg, '-o', png]);
      const out = join(bannerDir, name);
      // PNG banners are cut to 96 colours to save space; both .jpg and .jpeg names take the JPEG
      // options.
      const args = name.endsWith('.png')
        ? [png, '-strip', '-colors', '96', out]
        : [png, '-strip', '-sampling-factor', '4:2:0', '-quality', '68', '-interlace', 'Plane', out];
      execFileSync('convert', args);
    }
  } finally {
    // In finally, so the work directory also goes when a conversion throws.
    rmSync(tmp, { recursive: true, force: true });
  }
}
