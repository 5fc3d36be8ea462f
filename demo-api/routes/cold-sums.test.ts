/*
 * Checks which seeded cold-sum chart carries active content: chart 305 must open with an onload
 * handler and hold a script and an http reference, while chart 301, drawn at the same size, must
 * hold none.
 */
import { describe, expect, it } from 'vitest';
import { testServer, WINTER_AFTERNOON } from '../test-support';

describe('cold-sum charts', () => {
  it('one chart carries a script, an event handler and an outside image, the others none', async () => {
    const s = testServer({ userId: 101, now: WINTER_AFTERNOON });
    const scripted = (await s.get('/api/stationMeteo/coldsum/daysdata/305/340/400/fr-FR')).body;
    expect(scripted).toMatch(/^<svg[^>]* onload=/);
    expect(scripted).toContain('<script>');
    expect(scripted).toContain('href="http://');
    const plain = (await s.get('/api/stationMeteo/coldsum/daysdata/301/340/400/fr-FR')).body;
    expect(plain).not.toMatch(/<script|onload=|href="http/);
  });
});
