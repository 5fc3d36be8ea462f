/*
 * Scans the app's TypeScript and HTML sources for quoted translation keys and checks each
 * dictionary against them. The scan runs once, while the suite is being declared, and maps each
 * key to a file that uses it. Each culture's test then flattens its JSON into dotted keys and
 * lists the absent ones with that file.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Every translation key the app uses must exist in each of the nine dictionaries.
const CULTURES = ['fr-FR', 'fr-CA', 'en-CA', 'en-GB', 'es-ES', 'it-IT', 'nl-BE', 'pt-PT', 'ro-RO'];
const ROOT = join(__dirname, '..', 'src', 'app');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|html)$/.test(name) && !/\.spec\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Keeps leaves only: {A: {B: "x"}} gives A.B, without A itself.
 */
function flatten(dict: Record<string, unknown>, prefix = ''): Set<string> {
  const keys = new Set<string>();
  for (const [k, v] of Object.entries(dict)) {
    const key = prefix ? `${prefix}.${k}` : k;
    if (v && typeof v === 'object') flatten(v as Record<string, unknown>, key).forEach((x) => keys.add(x));
    else keys.add(key);
  }
  return keys;
}

/** Keys in quotes that look like translation keys ("SECTION.KEY"), or that are piped or looked up. */
function usedKeys(): Map<string, string> {
  const used = new Map<string, string>();
  const dotted = /['"`]([A-Z][A-Z0-9_]*(?:\.[A-Z0-9_]+)+)['"`]/g;
  // A key without a dot looks like any other constant, so it counts only before the translate pipe
  // or inside an instant, get or stream call.
  const looked = /['"]([A-Z][A-Z0-9_]+)['"]\s*\|\s*translate|(?:instant|get|stream)\(\s*['"]([A-Z][A-Z0-9_]+)['"]/g;
  for (const file of files(ROOT)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(dotted)) if (!m[1].endsWith('.')) used.set(m[1], file);
    for (const m of text.matchAll(looked)) used.set(m[1] ?? m[2], file);
  }
  return used;
}

describe('dictionaries', () => {
  const used = usedKeys();
  it.each(CULTURES)('%s holds every key the app uses', (culture) => {
    const dict = JSON.parse(readFileSync(join(__dirname, '..', 'src', 'assets', 'i18n', `${culture}.json`), 'utf8'));
    const keys = flatten(dict);
    // A key naming a whole section passes too: A.B is accepted when A.B.C exists.
    const missing = [...used.keys()].filter((k) => !keys.has(k) && ![...keys].some((x) => x.startsWith(k + '.')));
    expect(missing.map((k) => `${k} (${used.get(k)?.replace(ROOT, '')})`)).toEqual([]);
  });
});
