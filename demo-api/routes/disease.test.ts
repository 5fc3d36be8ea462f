/*
 * Pins the special cases seeded for two disease accounts by calling the routes as a signed-in user
 * and comparing with what account 101 gets. The plot test reads the list, posts an ear date and
 * reads again on the same server, since the write must show in the later answer. The chart test
 * asks for one address as different growers and models.
 */
import { describe, expect, it } from 'vitest';
import { testServer, WINTER_AFTERNOON } from '../test-support';
import { CEREAL_GROWER_ID, WINE_GROWER_ID } from '../data/disease';

const server = (userId: number) => testServer({ userId, now: WINTER_AFTERNOON });
type Plot = { Culture: string; CodeParcelle: string; Observations: { value: string; date: string }[]; Risques: { Traitements: unknown[] }[] };

describe('the disease growers', () => {
  it('gives the cereal grower plots of every spelling, an observed ear and the ear dates sent for its own plots only', async () => {
    const s = server(CEREAL_GROWER_ID);
    const plots: Plot[] = (await s.get('/api/stationMeteo/previlis')).json();
    expect(plots.map((p) => p.Culture)).toEqual(['BLE TENDRE', 'ble tendre', 'BLE DUR', 'ble dur', 'Orge', 'BLÉ DUR', 'Colza']);
    expect(plots[3].Observations.map((o) => o.value)).toContain('hauteur_epi:10');
    expect(plots[0].Risques[0].Traitements).toHaveLength(2);
    // The form carries month and day but no year; the observation read back below is dated 2027.
    // AR-BD-01 shows up as index 2, the 'BLE DUR' plot.
    expect((await s.postForm('/api/stationMeteo/previlis/ear', { Month: '03', Day: '18', Code_parcelle: 'AR-BD-01' })).statusCode).toBe(200);
    const after: Plot[] = (await s.get('/api/stationMeteo/previlis')).json();
    expect(after[2].Observations).toContainEqual({ value: 'hauteur_epi:10', date: '2027-03-18T00:00:00' });
    expect((await server(101).postForm('/api/stationMeteo/previlis/ear', { Month: '03', Day: '18', Code_parcelle: 'AR-BD-01' })).statusCode).toBe(404);
    // nor does the grower reach the plots the other demo accounts share
    expect((await s.postForm('/api/stationMeteo/previlis/ear', { Month: '03', Day: '18', Code_parcelle: 'BD-01' })).statusCode).toBe(404);
  });

  it('puts a script in the wine grower’s Guignardia chart only', async () => {
    const url = '/api/RimPro/SVG/Guignardia/1001/2026-12-30/2027-01-11';
    const scripted = await server(WINE_GROWER_ID).get(url);
    expect(scripted.headers['content-type']).toBe('image/svg+xml');
    // The pattern requires onload as the first attribute and the script as the last child of the
    // svg element.
    expect(scripted.body).toMatch(/^<svg onload="[^"]+"[^>]*>[\s\S]*<script>[^<]+<\/script><\/svg>$/);
    expect((await server(WINE_GROWER_ID).get(url.replace('Guignardia', 'Plasmopara'))).body).not.toContain('script');
    expect((await server(101).get(url)).body).not.toContain('script');
  });
});
