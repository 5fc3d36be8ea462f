#!/usr/bin/env node
// Writes the about page's drawings: the wide product logo with its tagline
// under the word (src/assets/img/zephyl-baseline-<culture>.svg), one per
// culture, and the maker group's mark (src/assets/img/groupe-korvan-2.svg).
// Both follow the system's dark mode.
import { writeFileSync } from 'node:fs';

/**
 * Each key ends up in a file name, so renaming a culture writes a new SVG and leaves the old one
 * on disk. The two French cultures share one text but still get a file each. The text goes into
 * the markup unescaped, so it must hold no & or <.
 */
const TAGLINES = {
  'fr-FR': 'La météo de vos parcelles, station par station',
  'fr-CH': 'La météo de vos parcelles, station par station',
  'pt-PT': 'O tempo das suas parcelas, estação a estação',
  'it-IT': 'Il meteo dei vostri campi, stazione per stazione',
  'nl-BE': 'Het weer van uw percelen, station per station',
  'en-GB': 'The weather of your fields, station by station',
  'es-ES': 'El tiempo de sus parcelas, estación a estación',
  'ro-RO': 'Vremea parcelelor dvs., stație cu stație',
};

/**
 * Inner quotes are single because the list is pasted into double-quoted font-family attributes.
 */
const FONT = "'Trebuchet MS', 'DejaVu Sans', Verdana, sans-serif";

// The tagline spans the width under the mark and the word; long ones get a smaller size.
const tagSize = (tagline) => Math.min(15, 300 / (tagline.length * 0.55)).toFixed(1);

/**
 * The tagline is centred on x 160, half the 320 px width, so it grows evenly to both sides. The 46
 * characters of the fr-FR text give 300 / 25.3, thus size 11.9; the cap of 15 would apply up to 36
 * characters. In the style block the dark rules must follow the plain ones: both have the same
 * specificity, so the later one wins.
 */
const baseline = (tagline) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 110" width="320" height="110" role="img">
  <style>
    .word { fill: #17405a; } .tag { fill: #3a6f8f; } .cloud { fill: #fff; stroke: #9cc3dc; } .field { stroke: #7fae4a; }
    @media (prefers-color-scheme: dark) { .word { fill: #f1f6fa; } .tag { fill: #a9d3ec; } .cloud { fill: #e8f1f7; stroke: #e8f1f7; } .field { stroke: #9fcf6a; } }
  </style>
  <circle cx="92" cy="30" r="14" fill="#f6b73c"/>
  <g stroke="#f6b73c" stroke-width="3.4" stroke-linecap="round"><path d="M92 6v6M68 30h6M75 13l4 4M109 13l-4 4M75 47l4-4"/></g>
  <path class="cloud" stroke-width="2.2" d="M84 64h32a11 11 0 0 0 0-22 16 16 0 0 0-30.5-4.5A11 11 0 0 0 84 64z"/>
  <text class="word" x="134" y="52" font-family="${FONT}" font-size="40" font-weight="bold" letter-spacing="0.5">Zephyl</text>
  <g class="field" stroke-width="2.4" stroke-linecap="round" fill="none"><path d="M20 76c60-6 220-6 280 0"/></g>
  <text class="tag" x="160" y="100" text-anchor="middle" font-family="${FONT}" font-size="${tagSize(tagline)}">${tagline}</text>
</svg>
`;

/**
 * The letter path comes after the square and so is painted over it. Dark mode swaps their
 * contrast: the square turns light and the letter dark.
 */
const korvan = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 72" width="200" height="72" role="img">
  <style>
    .mark { fill: #2f6b3a; } .k { fill: #fff; } .name { fill: #24402b; } .group { fill: #5a7a60; }
    @media (prefers-color-scheme: dark) { .mark { fill: #6fb27b; } .k { fill: #10241a; } .name { fill: #e6f2e8; } .group { fill: #b7d6bc; } }
  </style>
  <rect class="mark" x="4" y="8" width="56" height="56" rx="12"/>
  <path class="k" d="M18 20h8v14l12-14h10L35 35l14 17H39L26 36v16h-8z"/>
  <text class="group" x="72" y="30" font-family="${FONT}" font-size="13" letter-spacing="3">GROUPE</text>
  <text class="name" x="71" y="56" font-family="${FONT}" font-size="24" font-weight="bold" letter-spacing="1">KORVAN</text>
</svg>
`;

for (const [culture, tagline] of Object.entries(TAGLINES)) {
  // The target is resolved from the script's own URL, so the working directory doesn't matter. The
  // folder must already exist, as nothing here creates it.
  writeFileSync(new URL(`../src/assets/img/zephyl-baseline-${culture}.svg`, import.meta.url), baseline(tagline));
}
writeFileSync(new URL('../src/assets/img/groupe-korvan-2.svg', import.meta.url), korvan);
