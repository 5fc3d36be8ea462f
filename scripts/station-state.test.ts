import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// The stations state has one road: the operations of StationsService. Its own
// fields cannot be written from outside (they are read-only); what the compiler
// cannot see is a page that publishes on the station subjects, or sets the
// start station or the loaded stations of ZephylService, by hand.
const ROOT = join(__dirname, '..', 'src', 'app');
const OWNER = 'core/state/stations.service.ts';

const RULES: { what: RegExp; allowedIn: string[]; instead: string }[] = [
  { what: /\.setStationSubject\(/, allowedIn: [OWNER], instead: 'selectStation (or the operation of StationsService for the event)' },
  { what: /\.setStationsListSubject\(/, allowedIn: [OWNER], instead: 'ownStationsChanged' },
  { what: /zephyl\w*\.stations?\s*=(?!=)|zephyl\w*\.stations\.(push|splice|unshift)\(/i, allowedIn: [OWNER], instead: 'an operation of StationsService' },
];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.ts$/.test(name) && !/\.spec\.ts$/.test(name) && !path.includes(`${join('core', 'testing')}`) ? [path] : [];
  });
}

describe('station state', () => {
  it('is written and published only through the operations of StationsService', () => {
    const found: string[] = [];
    for (const path of files(ROOT)) {
      const file = relative(ROOT, path).split('\\').join('/');
      readFileSync(path, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          for (const rule of RULES) {
            if (rule.what.test(line) && !rule.allowedIn.includes(file)) found.push(`${file}:${i + 1}: ${line.trim()} (call ${rule.instead})`);
          }
        });
    }
    expect(found).toEqual([]);
  });
});
