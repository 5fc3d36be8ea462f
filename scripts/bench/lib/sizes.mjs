// The files a built app's first page needs, and their raw and gzip sizes.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export function sizeOf(dist, file) {
  const body = readFileSync(join(dist, file));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

export const sumOf = (dist, files) =>
  files.map((f) => sizeOf(dist, f)).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

/** The scripts and stylesheets index.html names, with the chunks those scripts import statically. */
export function initialFiles(dist) {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const js = [...index.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const css = [...index.matchAll(/<link[^>]+href="([^"]+\.css)"/g)].map((m) => m[1]);
  const seen = new Set(js);
  for (let i = 0; i < js.length; i++) {
    const code = readFileSync(join(dist, js[i]), 'utf8');
    for (const m of code.matchAll(/from\s*"\.\/([^"]+\.js)"|import\s*"\.\/([^"]+\.js)"/g)) {
      const f = m[1] ?? m[2];
      if (!seen.has(f)) {
        seen.add(f);
        js.push(f);
      }
    }
  }
  const lazy = readdirSync(dist).filter((f) => f.endsWith('.js') && !seen.has(f) && statSync(join(dist, f)).isFile());
  return { js, css, lazy };
}
