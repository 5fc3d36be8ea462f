#!/usr/bin/env node
// Merges translations into the nine dictionaries, keeping each file sorted.
// Usage: node scripts/i18n-add.mjs keys.json
//   keys.json: { "SECTION.KEY": { "fr-FR": "…", "fr-CA": "…", … every culture } }
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Doubles as the order in which the files are written and in which missing translations are
 * reported.
 */
export const CULTURES = ['fr-FR', 'fr-CA', 'en-CA', 'en-GB', 'es-ES', 'it-IT', 'nl-BE', 'pt-PT', 'ro-RO'];
const dir = new URL('../src/assets/i18n/', import.meta.url);

/**
 * Creates absent sections on the way down and replaces a plain text standing where a section is
 * needed: setting A.B in {A: "x"} gives {A: {B: value}}.
 */
function setPath(obj, dotted, value) {
  const parts = dotted.split('.');
  let node = obj;
  for (const p of parts.slice(0, -1)) {
    if (typeof node[p] !== 'object' || node[p] === null) node[p] = {};
    node = node[p];
  }
  node[parts.at(-1)] = value;
}

function sortDeep(v) {
  if (typeof v !== 'object' || v === null) return v;
  return Object.fromEntries(Object.keys(v).sort().map((k) => [k, sortDeep(v[k])]));
}

const file = process.argv[2];
if (!file) { console.error('usage: node scripts/i18n-add.mjs keys.json'); process.exit(2); }
const additions = JSON.parse(readFileSync(file, 'utf8'));
const missing = [];
for (const culture of CULTURES) {
  const url = new URL(`${culture}.json`, dir);
  let dict = {};
  try { dict = JSON.parse(readFileSync(url, 'utf8')); } catch { /* new file */ }
  for (const [key, texts] of Object.entries(additions)) {
    // A culture's own text wins. Failing that, fr-CA borrows fr-FR, and en-CA tries en-FR, then
    // en-GB.
    const text = texts[culture] ?? texts[culture.replace('-CA', '-FR')] ?? texts[culture === 'en-CA' ? 'en-GB' : ''];
    // Skips this key for this culture only: the file is still written, and the script ends with
    // status 1 once the loop is over.
    if (text === undefined) { missing.push(`${key} (${culture})`); continue; }
    setPath(dict, key, text);
  }
  writeFileSync(url, JSON.stringify(sortDeep(dict), null, 2) + '\n');
}
if (missing.length) { console.error('missing translations: ' + missing.join(', ')); process.exit(1); }
