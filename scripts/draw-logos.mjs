#!/usr/bin/env node
// Writes the culture logos src/assets/img/zephyl-<culture>.svg: the sun and
// cloud mark, the word "Zephyl" and the culture's tagline. The word follows
// the system's dark mode.
import { writeFileSync } from 'node:fs';

const TAGLINES = {
  'fr-FR': 'Météo agricole connectée',
  'fr-CH': 'Météo agricole connectée',
  'pt-PT': 'Meteorologia agrícola ligada',
  'it-IT': 'Meteo agricolo connesso',
  'nl-BE': 'Verbonden landbouwweer',
  'en-GB': 'Connected farm weather',
  'es-ES': 'Meteorología agrícola conectada',
  'ro-RO': 'Meteo agricolă conectată',
};

// Long taglines get a smaller size, so that none reaches past the word.
const size = (tagline) => Math.min(10.5, 148 / (tagline.length * 0.56)).toFixed(1);

const logo = (tagline) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 60" width="220" height="60" role="img">
  <style>
    .word { fill: #17405a; } .tag { fill: #3a6f8f; } .cloud { fill: #fff; stroke: #9cc3dc; }
    @media (prefers-color-scheme: dark) { .word { fill: #f1f6fa; } .tag { fill: #a9d3ec; } .cloud { fill: #e8f1f7; stroke: #e8f1f7; } }
  </style>
  <circle cx="24" cy="24" r="12" fill="#f6b73c"/>
  <g stroke="#f6b73c" stroke-width="3.2" stroke-linecap="round"><path d="M24 4v5M4 24h5M10 10l3.5 3.5M38 10l-3.5 3.5M10 38l3.5-3.5"/></g>
  <path class="cloud" stroke-width="2" d="M17 53h28a9.5 9.5 0 0 0 0-19 14 14 0 0 0-26.5-4A9.5 9.5 0 0 0 17 53z"/>
  <text class="word" x="66" y="37" font-family="'Trebuchet MS', 'DejaVu Sans', Verdana, sans-serif" font-size="34" font-weight="bold" letter-spacing="0.5">Zephyl</text>
  <text class="tag" x="67" y="54" font-family="'DejaVu Sans', Verdana, sans-serif" font-size="${size(tagline)}">${tagline}</text>
</svg>
`;

for (const [culture, tagline] of Object.entries(TAGLINES)) {
  writeFileSync(new URL(`../src/assets/img/zephyl-${culture}.svg`, import.meta.url), logo(tagline));
}
