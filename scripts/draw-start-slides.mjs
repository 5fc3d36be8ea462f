#!/usr/bin/env node
// Draws the start screen's feature images (a phone or a tablet showing one
// feature of the app) as SVG and writes them as JPEG under
// src/assets/img/startSlider/. Needs rsvg-convert and ImageMagick's convert.
// Usage: node scripts/draw-start-slides.mjs [--keep-svg DIR]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A path string rather than a URL, because join() below takes only strings.
 */
const OUT = new URL('../src/assets/img/startSlider/', import.meta.url).pathname;
/**
 * rsvg-convert uses the fonts of the machine that runs the script, so the first family installed
 * there is the one fixed in the JPEGs.
 */
const FONT = 'DejaVu Sans, Verdana, sans-serif';
const BLUE = '#1f6f9f';
const DEEP = '#17405a';
const SUN = '#f6b73c';
const RAIN = '#3c9bb7';
const PAGE = '#e8edf1';

/**
 * The ampersand is replaced first; in the other order "<" would become "&lt;" and then "&amp;lt;".
 * String() lets callers pass numbers, as the rain chart does for its axis.
 */
const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;');
/**
 * The y is the text's baseline, not its top, and with anchor "end" the x is its right edge. The "=
 * {}" lets a call leave out the options, which could not be destructured from undefined.
 */
const text = (x, y, t, { size = 16, weight = 'normal', fill = DEEP, anchor = 'start' } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(t)}</text>`;

/** The product mark: a sun half hidden by a cloud. */
function mark(x, y, s) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="26" cy="24" r="11" fill="${SUN}"/>
    <g stroke="${SUN}" stroke-width="3" stroke-linecap="round"><path d="M26 6v4M26 38v4M8 24h4M40 24h4M13.3 11.3l2.8 2.8M35.9 11.3l-2.8 2.8"/></g>
    <path fill="#fff" stroke="#9cc3dc" stroke-width="1.5" d="M17 48h26a8 8 0 0 0 0-16 12 12 0 0 0-22.5-3.5 8 8 0 0 0-3.5 19.5z"/>
  </g>`;
}

/** A weather symbol: sun, cloud, rain drops or snowflake. */
function symbol(kind, x, y, s = 1) {
  // Each part is drawn from the same local origin, so the parts can be stacked without offsets;
  // the group at the end moves and scales the result.
  const cloud = `<path fill="#fff" stroke="#9cc3dc" stroke-width="2" d="M8 40h34a10 10 0 0 0 0-20 15 15 0 0 0-28-4 10 10 0 0 0-6 24z"/>`;
  const sun = `<circle cx="20" cy="16" r="11" fill="${SUN}"/>`;
  const drops = `<g fill="${RAIN}"><path d="M14 46l-3 7a3 3 0 0 0 6 0z"/><path d="M26 46l-3 7a3 3 0 0 0 6 0z"/><path d="M38 46l-3 7a3 3 0 0 0 6 0z"/></g>`;
  const flake = `<g stroke="#7cc4ec" stroke-width="3" stroke-linecap="round"><path d="M25 4v42M7 14l36 22M7 36l36-22"/></g>`;
  // Later elements paint over earlier ones: the sun comes before the cloud that half hides it. The
  // kind must be one of these four keys, as any other would put the word "undefined" into the
  // drawing.
  const body = { sun: sun + `<g stroke="${SUN}" stroke-width="3" stroke-linecap="round"><path d="M20 0v-4M36 16h4M31 5l3-3M9 5l-3-3M4 16h-4"/></g>`, partly: sun + cloud, rain: cloud + drops, frost: flake }[kind];
  return `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
}

/**
 * The inner markup is placed after the rectangle but not moved with it, so callers give its
 * positions in screen coordinates, not relative to the card.
 */
function card(x, y, w, h, inner = '', fill = '#ffffff') {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="${fill}" stroke="#d5dee6"/>${inner}`;
}

/** The app's top bar inside a device screen. */
function appBar(w) {
  // The bar and its rule fill y 0 to 47, which is why the screens start their content at 47 or
  // below. The mark's sun centre lies at 26 × 0.78, about 20 px, so the shift of 20 puts it in the
  // middle of the bar.
  return `<rect width="${w}" height="46" fill="#ffffff"/><rect y="46" width="${w}" height="1" fill="#d5dee6"/>${mark(w / 2 - 20, 4, 0.78)}`;
}

// ---- The screens, each drawn for a screen of w × h px ------------------------------------------

function realTime(w, h) {
  // Humidity, wind, rain and pressure, each with its colour.
  const rows = ['78 %', '12 km/h', '0,4 mm', '1 016 hPa'];
  // The day's temperature curve under the readings.
  const top = 62 + h * 0.36 + 14 + rows.length * 44 + 8;
  // What is left under the rows, less a 20 px margin. On the 560 px phone screen top is 461.6 and
  // the span 78.4; on the 470 px tablet screen it is 20.8, just above the floor of 20 that keeps
  // the curve from going flat or upside down.
  const span = Math.max(20, h - top - 20);
  // One point per hour, with the peak at index 11. The sine gives 0.1 to 0.9 and the small ripple
  // adds at most 0.06, so the curve stays inside the 0 to 1 range that the span is scaled for.
  const spark = Array.from({ length: 24 }, (_, i) => 0.5 + 0.4 * Math.sin(((i - 5) / 24) * Math.PI * 2) + (i % 3) * 0.03);
  // The divisor is 23 because 24 points have 23 gaps: the first lands on x 28 and the last on w -
  // 28.
  const sx = (i) => 28 + (i * (w - 56)) / 23;
  // Index 0 opens the path with M and the others continue with L. The value is taken from 1
  // because SVG's y grows downwards.
  const path = spark.map((v, i) => `${i ? 'L' : 'M'}${sx(i).toFixed(1)} ${(top + span * (1 - v)).toFixed(1)}`).join('');
  // The card's height and the row positions repeat the 62, 0.36, 14 and 44 that went into top
  // above; change them together or the curve runs into the rows.
  return `${appBar(w)}
    ${card(16, 62, w - 32, h * 0.36, `${symbol('partly', 34, 86, 1.5)}${text(w - 36, 62 + h * 0.2, '14,2°', { size: Math.min(64, w / 5), weight: 'bold', anchor: 'end', fill: BLUE })}
      ${text(w - 36, 62 + h * 0.2 + 30, '↑ 17,8°   ↓ 6,1°', { size: 17, anchor: 'end' })}`)}
    ${rows.map((value, i) => {
      const y = 62 + h * 0.36 + 14 + i * 44;
      const colours = [RAIN, '#6aa84f', BLUE, '#8e7cc3'];
      return `<rect x="16" y="${y}" width="${w - 32}" height="36" rx="8" fill="#fff" stroke="#d5dee6"/>
        <circle cx="38" cy="${y + 18}" r="9" fill="${colours[i]}"/>${text(w - 30, y + 24, value, { size: 17, weight: 'bold', anchor: 'end' })}
        <rect x="56" y="${y + 14}" width="${Math.max(40, w * 0.3)}" height="8" rx="4" fill="#e3e9ee"/>`;
    }).join('')}
    <path d="${path}" fill="none" stroke="${SUN}" stroke-width="3"/>`;
}

/**
 * The labels are matched to the values by index, so they need six entries, from the shortest
 * period to the longest.
 */
function rain(w, h, labels) {
  const values = [0.4, 2.6, 8.2, 14.6, 31.0, 58.4];
  // Also the highest grid line. A value above it would draw its bar past top, towards the card;
  // 58.4 on the phone gives a bar of about 331 of the 340 px.
  const max = 60;
  const top = 150;
  const base = h - 70;
  // One slot per bar, of which 12 px is the gap: on the 300 px phone screen a slot is 40 and a bar
  // 28.
  const bw = (w - 60) / values.length;
  // Grid lines come before the bars so that the bars cover them. The highlighted bar, index 4, is
  // the 31.0 that the card above shows as typed text; the two must be kept in step.
  return `${appBar(w)}
    ${card(16, 62, w - 32, 70, `${symbol('rain', 28, 68, 0.95)}${text(w - 32, 106, '31,0 mm', { size: 26, weight: 'bold', anchor: 'end', fill: BLUE })}`)}
    ${[0, 20, 40, 60].map((v) => {
      const y = base - ((base - top) * v) / max;
      return `<line x1="30" x2="${w - 24}" y1="${y}" y2="${y}" stroke="#d5dee6"/>${text(26, y + 4, v, { size: 11, anchor: 'end', fill: '#5b6f7c' })}`;
    }).join('')}
    ${values.map((v, i) => {
      const bh = ((base - top) * v) / max;
      const x = 36 + i * bw;
      return `<rect x="${x}" y="${base - bh}" width="${bw - 12}" height="${bh}" rx="4" fill="${i === 4 ? BLUE : RAIN}"/>
        ${text(x + (bw - 12) / 2, base - bh - 6, v.toFixed(1).replace('.', ','), { size: 12, anchor: 'middle', weight: 'bold' })}
        ${text(x + (bw - 12) / 2, base + 20, labels[i], { size: 13, anchor: 'middle' })}`;
    }).join('')}`;
}

function sector(w, h) {
  // Each row is x, y, width, height and colour. The rows overlap in places and are painted in
  // order, so the last one covers part of the row before it. The bottom row runs 47 px past the
  // screen and is cut by the device's clip path.
  const fields = [
    [0, 47, w * 0.55, h * 0.3, '#c9dcae'],
    [w * 0.55, 47, w * 0.45, h * 0.22, '#e6d9a8'],
    [0, 47 + h * 0.3, w * 0.4, h * 0.35, '#b7d3a0'],
    [w * 0.4, 47 + h * 0.22, w * 0.6, h * 0.3, '#d8e6b9'],
    [0, 47 + h * 0.65, w, h * 0.35, '#cfe0b4'],
    [w * 0.4, 47 + h * 0.52, w * 0.6, h * 0.2, '#eadfb4'],
  ];
  // Positions are fractions of the area below the app bar, then the label. On the phone, 0.55 and
  // 0.5 give x 165 and y 47 + 256.5 = 303.5, where the pin's tip points.
  const stations = [
    [0.22, 0.28, '13,8°'],
    [0.7, 0.2, '14,6°'],
    [0.55, 0.5, '12,9°'],
    [0.2, 0.66, '13,1°'],
    [0.78, 0.74, '15,0°'],
  ];
  // The wide curve starts and ends 10 px outside the screen so that its ends don't show. Stations
  // come after the ground to stay on top of it, and the one at index 2 is drawn in reversed
  // colours.
  return `${fields.map(([x, y, fw, fh, c]) => `<rect x="${x}" y="${y}" width="${fw}" height="${fh}" fill="${c}"/>`).join('')}
    <path d="M${-10} ${h * 0.45} C ${w * 0.3} ${h * 0.35}, ${w * 0.5} ${h * 0.7}, ${w + 10} ${h * 0.58}" fill="none" stroke="#8fc3e0" stroke-width="10"/>
    <path d="M${w * 0.3} ${47} L ${w * 0.38} ${h}" stroke="#ffffff" stroke-width="6"/>
    ${stations.map(([fx, fy, t], i) => {
      const x = fx * w;
      const y = 47 + fy * (h - 47);
      return `<g><rect x="${x - 34}" y="${y - 40}" width="68" height="28" rx="14" fill="${i === 2 ? BLUE : '#ffffff'}" stroke="${BLUE}" stroke-width="2"/>
        ${text(x, y - 20, t, { size: 14, weight: 'bold', anchor: 'middle', fill: i === 2 ? '#ffffff' : DEEP })}
        <path d="M${x - 7} ${y - 13}L${x} ${y - 2}L${x + 7} ${y - 13}z" fill="${BLUE}"/><circle cx="${x}" cy="${y}" r="4" fill="${BLUE}"/></g>`;
    }).join('')}
    ${appBar(w)}`;
}

function frost(w, h) {
  // Multiplying and wrapping scatters the stars without random numbers, so each run draws the same
  // sky. On the phone star 4 lands at x 388 % 300 = 88 and y 60 + 212 % 196 = 76.
  const stars = Array.from({ length: 18 }, (_, i) => [(i * 97) % w, 60 + ((i * 53) % (h * 0.35))]);
  const hours = ['22', '00', '02', '04', '06', '08'];
  // Paired with hours by index, so both lists need the same length. The lowest value is repeated
  // as text on the card below.
  const temps = [3.1, 1.2, -0.6, -1.9, -2.5, 0.8];
  // Spreads the points from x 40 to w - 30, with one gap fewer than there are points: 46 px apart
  // on the phone.
  const gx = (i) => 40 + (i * (w - 70)) / (temps.length - 1);
  // Zero sits at 72 % of the height and a degree is 16 px, upwards for warmer. On the phone 0° is
  // at y 403.2 and -2.5° at 443.2.
  const gy = (t) => h * 0.72 - t * 16;
  // The crescent is a pale disc partly covered by a second one in the background's colour, so
  // those two fills must stay equal.
  return `<rect y="47" width="${w}" height="${h}" fill="#1d3550"/>
    ${stars.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.6" fill="#ffffff" opacity="0.8"/>`).join('')}
    <circle cx="${w - 60}" cy="100" r="22" fill="#f4f1de"/><circle cx="${w - 50}" cy="94" r="20" fill="#1d3550"/>
    ${card(20, 130, w - 40, 96, `
      <path d="M${52} ${150}l22 40h-44z" fill="${SUN}"/>${text(52, 184, '!', { size: 22, weight: 'bold', anchor: 'middle', fill: DEEP })}
      ${symbol('frost', w - 96, 150, 1.1)}
      ${text(88, 190, '-2,5 °C', { size: 30, weight: 'bold', fill: '#1f5f99' })}`, '#eaf5fb')}
    <line x1="30" x2="${w - 20}" y1="${gy(0)}" y2="${gy(0)}" stroke="#7cc4ec" stroke-dasharray="6 5"/>
    ${text(34, gy(0) - 6, '0 °C', { size: 12, fill: '#b9dff4' })}
    <path d="${temps.map((t, i) => `${i ? 'L' : 'M'}${gx(i)} ${gy(t)}`).join('')}" fill="none" stroke="#ffffff" stroke-width="3"/>
    ${temps.map((t, i) => `<circle cx="${gx(i)}" cy="${gy(t)}" r="5" fill="${t < 0 ? '#7cc4ec' : SUN}"/>${text(gx(i), h - 30, hours[i] + 'h', { size: 12, anchor: 'middle', fill: '#d6e6f0' })}`).join('')}
    ${appBar(w)}`;
}

function radar(w, h) {
  // The radius is the vertical one; the ellipse is 1.4 times as wide.
  const blob = (cx, cy, r, c, o) => `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.4}" ry="${r}" fill="${c}" opacity="${o}"/>`;
  // The three central blobs go from largest to smallest so that the stronger colours stay visible
  // on top. Only the blobs are tilted; the position dot is outside that group. The factor 0.6 sets
  // both the filled part of the slider and its knob, 120 px along the phone's 200 px track.
  return `<rect y="47" width="${w}" height="${h}" fill="#dfe8d8"/>
    <path d="M0 ${h * 0.3} C ${w * 0.2} ${h * 0.25}, ${w * 0.3} ${h * 0.42}, ${w * 0.6} ${h * 0.38} S ${w} ${h * 0.5}, ${w} ${h * 0.5}" fill="none" stroke="#b9c9b0" stroke-width="3"/>
    <path d="M${w * 0.15} ${h} C ${w * 0.3} ${h * 0.7}, ${w * 0.6} ${h * 0.8}, ${w * 0.8} ${47}" fill="none" stroke="#b9c9b0" stroke-width="3"/>
    <g transform="rotate(-18 ${w / 2} ${h / 2})">
      ${blob(w * 0.45, h * 0.45, w * 0.3, '#8ccf7e', 0.75)}
      ${blob(w * 0.5, h * 0.44, w * 0.18, '#f2d255', 0.85)}
      ${blob(w * 0.53, h * 0.43, w * 0.08, '#e8833a', 0.9)}
      ${blob(w * 0.2, h * 0.7, w * 0.14, '#8ccf7e', 0.7)}
      ${blob(w * 0.8, h * 0.25, w * 0.1, '#8ccf7e', 0.7)}
    </g>
    <circle cx="${w * 0.4}" cy="${h * 0.52}" r="7" fill="${BLUE}" stroke="#fff" stroke-width="3"/>
    ${card(16, h - 62, w - 32, 46, `<circle cx="40" cy="${h - 39}" r="11" fill="${BLUE}"/><path d="M36 ${h - 45}l10 6-10 6z" fill="#fff"/>
      <rect x="62" y="${h - 42}" width="${w - 100}" height="6" rx="3" fill="#d5dee6"/><rect x="62" y="${h - 42}" width="${(w - 100) * 0.6}" height="6" rx="3" fill="${RAIN}"/>
      <circle cx="${62 + (w - 100) * 0.6}" cy="${h - 39}" r="8" fill="#fff" stroke="${RAIN}" stroke-width="3"/>`)}
    ${appBar(w)}`;
}

// ---- The scenes -------------------------------------------------------------------------------------

function landscape(W, H) {
  // Everything is placed in fractions of the scene, so one drawing serves both the upright and the
  // wide format. The farther hill is painted first.
  return `<defs><linearGradient id="sky" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#bcdcf0"/><stop offset="1" stop-color="${PAGE}"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${mark(W * 0.08, H * 0.05, 1.4)}
    <path d="M0 ${H * 0.78} C ${W * 0.25} ${H * 0.7}, ${W * 0.5} ${H * 0.82}, ${W} ${H * 0.74} V ${H} H 0z" fill="#cfe0b4" opacity="0.7"/>
    <path d="M0 ${H * 0.86} C ${W * 0.3} ${H * 0.8}, ${W * 0.7} ${H * 0.92}, ${W} ${H * 0.84} V ${H} H 0z" fill="#b7d3a0" opacity="0.6"/>`;
}

/** A device whose screen (w × h) shows `screen`, framed at (x, y). */
function device(x, y, w, h, screen, bezel = 16) {
  // The shift makes the screen's top left corner the origin, so the screen functions never need to
  // know where the device stands. The clip path cuts off whatever they draw beyond w × h. Its id
  // carries the width, so devices of different widths could share an SVG.
  return `<g transform="translate(${x} ${y})">
    <rect x="${-bezel + 6}" y="${-bezel + 10}" width="${w + 2 * bezel}" height="${h + 2 * bezel}" rx="${bezel * 2.2}" fill="#000" opacity="0.12"/>
    <rect x="${-bezel}" y="${-bezel}" width="${w + 2 * bezel}" height="${h + 2 * bezel}" rx="${bezel * 2.2}" fill="#22313b"/>
    <clipPath id="screen-${w}"><rect width="${w}" height="${h}" rx="${bezel * 0.8}"/></clipPath>
    <g clip-path="url(#screen-${w})"><rect width="${w}" height="${h}" fill="#f4f7f9"/>${screen}</g>
  </g>`;
}

/**
 * The drawing function gets the screen's size, not the scene's. The frame adds 16 px around it, so
 * the device ends at y 666 of 800.
 */
function phoneScene(draw) {
  const W = 600;
  const H = 800;
  const w = 300;
  const h = 560;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    ${landscape(W, H)}${device((W - w) / 2, 90, w, h, draw(w, h))}</svg>`;
}

/**
 * The tablet has a thicker frame of 22 px and ends at y 572 of 700.
 */
function tabletScene(draw) {
  const W = 1200;
  const H = 700;
  const w = 760;
  const h = 470;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    ${landscape(W, H)}${device((W - w) / 2, 80, w, h, draw(w, h), 22)}</svg>`;
}

/**
 * Keys are the start of the file names. Each value takes the set and returns a function of the
 * screen's size, which the scene then calls; rain alone uses the set, to write days as "j" or "d".
 */
const FEATURES = {
  '01_Temps_reel': () => realTime,
  '02_Cumul_pluie': (set) => (w, h) => rain(w, h, set === 'fr' ? ['3h', '12h', '24h', '48h', '7j', '30j'] : ['3h', '12h', '24h', '48h', '7d', '30d']),
  '03_Secteur': () => sector,
  '04_Alerte_gel': () => frost,
  '05_Radar': () => radar,
};

/**
 * Gives -1 without the flag and at least 2 with it, since the first two arguments are node and the
 * script. The tests "> 0" and "< 0" therefore cover both cases.
 */
const keep = process.argv.indexOf('--keep-svg');
const work = keep > 0 ? process.argv[keep + 1] : mkdtempSync(join(tmpdir(), 'slides-'));
// Creates a directory named by the user; the temporary one exists already, which recursive accepts
// without an error.
mkdirSync(work, { recursive: true });

for (const set of ['fr', 'export']) {
  for (const [form, scene, suffix] of [
    ['smartphone', phoneScene, 'SP'],
    ['tablet', tabletScene, 'Tablette'],
  ]) {
    const dir = join(OUT, set, form);
    mkdirSync(dir, { recursive: true });
    for (const [name, feature] of Object.entries(FEATURES)) {
      // The export set leaves out this feature, so a run writes 10 French and 8 export images.
      if (set === 'export' && name === '01_Temps_reel') continue;
      // For example "02_Cumul_pluie_SP_export". The suffix tells the two forms apart in the work
      // directory, where all slides lie side by side.
      const file = `${name}_${suffix}${set === 'export' ? '_export' : ''}`;
      const svg = join(work, `${set}-${file}.svg`);
      const png = join(work, `${set}-${file}.png`);
      writeFileSync(svg, scene(feature(set)));
      // Runs to its end before the next step, which reads the PNG. A missing tool or a failed
      // conversion throws and stops the script.
      execFileSync('rsvg-convert', ['-o', png, svg]);
      // The options drop metadata, store colour at half resolution each way and write a
      // progressive JPEG.
      execFileSync('convert', [png, '-strip', '-sampling-factor', '4:2:0', '-quality', '78', '-interlace', 'JPEG', join(dir, file + '.jpg')]);
    }
  }
}
// A directory given by the user is kept, with the PNGs as well as the SVGs.
if (keep < 0) rmSync(work, { recursive: true, force: true });
console.log('start slides written to ' + OUT);
