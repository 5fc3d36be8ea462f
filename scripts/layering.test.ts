import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// The lower layers of the core must stay usable by every area without pulling
// product state in: the platform layer knows no state, REST client, sign-in or
// shell, and the HTTP layer knows nothing of sign-in.
const APP = join(__dirname, '..', 'src', 'app');
const RULES: { from: string; forbidden: string[] }[] = [
  { from: 'core/platform', forbidden: ['core/data', 'core/state', 'core/auth', 'core/shell'] },
  { from: 'core/http', forbidden: ['core/auth'] },
];

const CASES = RULES.map((rule) => ({ ...rule, names: rule.forbidden.join(', ') }));

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

const rel = (path: string) => relative(APP, path).split('\\').join('/');
const isSpec = (path: string) => path.endsWith('.spec.ts');

/** The app files a file imports (static, re-exported or dynamic), as paths under src/app. */
function importsOf(path: string): string[] {
  const found = ts.preProcessFile(readFileSync(path, 'utf8'), true, true).importedFiles;
  return found
    .map((f) => f.fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => {
      const base = resolve(dirname(path), name);
      const file = [base + '.ts', join(base, 'index.ts'), base].find((c) => existsSync(c) && statSync(c).isFile());
      return file ? rel(file) : rel(base) + ' (unresolved)';
    });
}

const graph = new Map(files(APP).map((path) => [rel(path), importsOf(path)]));

/** Every file reached from `start` through production imports, with the road that reached it. */
function reached(start: string): Map<string, string[]> {
  const roads = new Map<string, string[]>([[start, [start]]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    for (const next of graph.get(file) ?? []) {
      if (roads.has(next) || isSpec(next)) continue;
      roads.set(next, [...roads.get(file)!, next]);
      queue.push(next);
    }
  }
  return roads;
}

const under = (file: string, folder: string) => file.startsWith(folder + '/');

describe('core layering', () => {
  it('finds the folders it checks', () => {
    for (const { from } of RULES) expect([...graph.keys()].some((f) => under(f, from))).toBe(true);
  });

  it('resolves every relative import of the app', () => {
    const unresolved = [...graph].flatMap(([file, deps]) => deps.filter((d) => d.endsWith('(unresolved)')).map((d) => `${file} -> ${d}`));
    expect(unresolved).toEqual([]);
  });

  it.each(CASES)('no production file of $from reaches $names', ({ from, forbidden }) => {
    const breaches: string[] = [];
    for (const file of graph.keys()) {
      if (!under(file, from) || isSpec(file)) continue;
      for (const [target, road] of reached(file)) {
        if (forbidden.some((folder) => under(target, folder))) breaches.push(road.join(' -> '));
      }
    }
    expect(breaches).toEqual([]);
  });

  // A test may use the shared test support, whatever that imports, but not the
  // forbidden layers themselves.
  it.each(CASES)('no test of $from imports $names', ({ from, forbidden }) => {
    const breaches = [...graph]
      .filter(([file]) => under(file, from) && isSpec(file))
      .flatMap(([file, deps]) => deps.filter((d) => forbidden.some((folder) => under(d, folder))).map((d) => `${file} -> ${d}`));
    expect(breaches).toEqual([]);
  });
});
