// Probe charts run their scripts in sandboxed srcdoc frames, which keep the
// page's policy: the page allows the frames' starter by its hash and the blob
// scripts it makes, and still runs no inline script of its own.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CHART_FRAME_STARTER } from '../src/app/tools/sondara/chart-frame-document';

const scriptSources = (file: string) =>
  (/script-src ([^;"]+)/.exec(readFileSync(file, 'utf8'))?.[1] ?? '').trim().split(/\s+/);

describe("the script sources of the app's pages", () => {
  it.each(['src/index.html', 'src/index.local.html'])('%s: itself, the chart starter by its hash, blob scripts and nothing inline', (file) => {
    const hash = createHash('sha256').update(CHART_FRAME_STARTER).digest('base64');
    expect(scriptSources(file)).toEqual(["'self'", `'sha256-${hash}'`, 'blob:']);
  });
});
