// Each build's page allows the hosts of its own settings, and a release build
// allows no address of this machine nor any plain-http one.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '../src/environments/settings';

interface BuildConfiguration {
  index?: string | { input: string };
  fileReplacements?: { replace: string; with: string }[];
}

/**
 * Read relative to the working directory, so the tests have to start from the repository root.
 */
const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.zephyl.architect.build;

/**
 * A configuration's own index wins over the one in the shared options; either may be a plain path
 * or an object holding it in input.
 */
function pageOf(name: string): string {
  const index = (build.configurations[name] as BuildConfiguration).index ?? build.options.index;
  return readFileSync(typeof index === 'string' ? index : index.input, 'utf8');
}

async function settingsOf(name: string): Promise<AppSettings> {
  // Follows the build's file replacement to the settings it would compile in; a configuration that
  // replaces nothing keeps environment.ts.
  const replaced = (build.configurations[name] as BuildConfiguration).fileReplacements?.find((r) => r.replace === 'src/environments/environment.ts');
  const file = replaced?.with ?? 'src/environments/environment.ts';
  return ((await import(`../${file}`)) as { environment: AppSettings }).environment;
}

/** The policy's sources, by directive. */
function policyOf(page: string): Map<string, string[]> {
  // A page without the policy tag gives an empty map, so allows() then refuses every address
  // instead of passing unnoticed.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Whether a source list lets the page reach an address: scheme, host (a leading "*." for subdomains) and port ("*" for any). */
function allows(sources: string[] | undefined, address: string): boolean {
  const url = new URL(address.replace(/\{[a-z]\}/g, '0'));
  return (sources ?? []).some((source) => {
    const m = /^([a-z]+):\/\/(\*\.)?([^:/]+)(?::(\d+|\*))?$/.exec(source);
    // Keywords such as 'self' and bare schemes such as blob: do not match the pattern, so only a
    // source naming a host can allow an address.
    if (!m || url.protocol !== `${m[1]}:`) return false;
    // With the dot kept, *.example.org covers a.example.org but not example.org itself.
    const hostMatches = m[2] ? url.hostname.endsWith(`.${m[3]}`) : url.hostname === m[3];
    return hostMatches && (m[4] === '*' || (m[4] ?? '') === url.port);
  });
}

const LOOPBACK = /localhost|127\.0\.0\.1|\[::1\]/;

describe('the Content-Security-Policy of each build', () => {
  it.each(['production', 'development', 'e2e'])('%s: allows the API environments, the tiles and the framed pages of its settings', async (name) => {
    const policy = policyOf(pageOf(name));
    const settings = await settingsOf(name);
    // Gathers the refused addresses rather than a yes or no, so a failure lists what the policy
    // lacks.
    const refused = [
      ...Object.values(settings.api).filter((a) => !allows(policy.get('connect-src'), a)),
      ...[settings.tileUrl].filter((a) => !allows(policy.get('img-src'), a)),
      ...settings.framedOrigins.filter((a) => !allows(policy.get('frame-src'), a)),
    ];
    expect(refused).toEqual([]);
  });

  it('a release build names no address of this machine and nothing but https, in its policy and its settings', async () => {
    const page = pageOf('production');
    const sources = [...policyOf(page).values()].flat();
    expect(sources.filter((s) => LOOPBACK.test(s) || /^(http|ws):/.test(s))).toEqual([]);
    const settings = await settingsOf('production');
    const addresses = [...Object.values(settings.api), settings.tileUrl, ...Object.values(settings.pages), ...settings.framedOrigins];
    expect(addresses.filter((a) => LOOPBACK.test(a) || !a.startsWith('https://'))).toEqual([]);
  });

  it('the page of the local builds is the release page but for its policy', () => {
    // Removes the policy together with the comment directly before it, since both may differ
    // between the pages.
    const withoutPolicy = (page: string) => page.replace(/\s*<!--[^]*?-->\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
    expect(pageOf('development')).toBe(pageOf('e2e'));
    expect(withoutPolicy(pageOf('development'))).toBe(withoutPolicy(pageOf('production')));
    // Shows that the pages do differ, so the equality above is not just one page compared with
    // itself.
    expect(pageOf('development')).not.toBe(pageOf('production'));
  });
});
