/*
 * Checks that the monitoring dimensions come out as a fixed set of texts, whatever is known.
 * Unknown values stay as empty texts rather than missing keys, and numbers are written as text.
 */
import { buildDimensions } from './monitoring.dimensions';

describe('buildDimensions', () => {
  it('is all empty texts but the application name when nothing is known', () => {
    const d = buildDimensions({});
    expect(Object.keys(d)).toHaveLength(14);
    // Keeps only the filled entries, so a default slipping into another dimension fails here.
    expect(Object.entries(d).filter(([, v]) => v !== '')).toEqual([['ApplicationName', 'Zephyl']]);
  });

  it('writes the role names in the order given', () => {
    expect(buildDimensions({ roles: ['Station', 'Virtual'] }).ClientRoles).toBe('Station, Virtual');
  });

  it('writes the user, the favourites count and the environment as texts', () => {
    const d = buildDimensions({
      user: { Email: 'a@b.fr', Client: { Id: 42 } },
      favoritesCount: 3,
      environment: 'prod',
      version: '1.2.0',
      culture: 'fr-FR',
    });
    expect(d).toMatchObject({ ClientId: '42', ClientMail: 'a@b.fr', Client_NbFavorites: '3', ProjetConfiguration: 'prod', ProjetVersion: '1.2.0', CurrentCulture: 'fr-FR' });
    // A count of zero reads the same as an unknown count.
    expect(buildDimensions({ favoritesCount: 0 }).Client_NbFavorites).toBe('');
  });
});
