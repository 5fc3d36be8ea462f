import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// A package reached only through another package's dependencies installs by
// chance: a strict installer, or an update of that other package, removes it.
// Every package the code imports must be declared in package.json.
const ROOT = join(__dirname, '..');
const DIRS = ['src', 'demo-api', 'e2e', 'scripts'];
const FILES = ['playwright.config.ts'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name === 'node_modules' || name.startsWith('.')) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|mjs|js|scss)$/.test(name) ? [path] : [];
  });
}

/** The package a bare module specifier names ("@scope/name/deep" → "@scope/name"). */
export function packageOf(specifier: string): string | undefined {
  if (/^[./~$]/.test(specifier) || specifier.startsWith('node:') || /^[a-z]+:\/\//.test(specifier)) return undefined;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return builtinModules.includes(name) ? undefined : name;
}

/** Specifiers of static and dynamic imports, requires and stylesheet imports. */
export function specifiers(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\bfrom\s+['"]([^'"]+)['"]/g,
    /\bimport\s+['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
    /@(?:use|import|forward)\s+['"]([^'"]+)['"]/g,
  ];
  for (const pattern of patterns) for (const m of source.matchAll(pattern)) found.push(m[1]);
  return found;
}

/** Sass finds `@use 'name'` beside the stylesheet first (name.scss or the partial _name.scss). */
function isLocalPartial(file: string, spec: string): boolean {
  const base = join(dirname(file), dirname(spec));
  const name = spec.split('/').pop()!;
  return [`${name}.scss`, `_${name}.scss`, `${name}.css`].some((f) => existsSync(join(base, f)));
}

describe('declared imports', () => {
  it('reads the package of a specifier', () => {
    expect(
      ['@angular/core', '@ionic/angular/standalone', 'leaflet/dist/leaflet.css', 'node:fs', 'fs', './x', '../y', 'dayjs/plugin/utc'].map(packageOf),
    ).toEqual(['@angular/core', '@ionic/angular', 'leaflet', undefined, undefined, undefined, undefined, 'dayjs']);
  });

  it('every imported package is declared in package.json', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    const declared = new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]);
    const missing = new Map<string, string>();
    for (const file of [...DIRS.flatMap((d) => files(join(ROOT, d))), ...FILES.map((f) => join(ROOT, f))]) {
      // This file names packages in its own test table.
      if (file === __filename) continue;
      for (const spec of specifiers(readFileSync(file, 'utf8'))) {
        if (file.endsWith('.scss') && isLocalPartial(file, spec)) continue;
        const name = packageOf(spec);
        if (name && !declared.has(name) && !missing.has(name)) missing.set(name, relative(ROOT, file));
      }
    }
    expect(Object.fromEntries(missing)).toEqual({});
  });
});
