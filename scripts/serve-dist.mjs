#!/usr/bin/env node
// Serves the built app the way a web view would load it: files from
// dist/zephyl/browser, index.html for anything else.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.env.APP_DIST ?? 'dist/zephyl/browser');
const port = Number(process.env.APP_PORT ?? 4290);
const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.webp': 'image/webp', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.txt': 'text/plain; charset=utf-8',
};

createServer(async (req, res) => {
  // The request holds only a path, so the URL needs a base to parse; the query string is dropped
  // here and escapes are decoded.
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) { res.writeHead(403).end(); return; }
  try {
    // Throwing sends a directory down the same road as a missing file: both get index.html with
    // status 200, which lets the app answer its own paths.
    if (!(await stat(file)).isFile()) throw new Error('not a file');
  } catch {
    file = join(root, 'index.html');
  }
  const body = await readFile(file);
  // The type follows the file actually read, so the fallback page goes out as HTML. The body is a
  // buffer, so its length counts bytes.
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Content-Length': body.length });
  res.end(body);
}).listen(port, 'localhost', () => console.log(`App on http://localhost:${port}`));
