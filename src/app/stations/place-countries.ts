/** One row of the country list of the place search. */
export interface CountryChoice {
  code: string;
  name: string;
  nameResId: string;
  visible: boolean;
}

/** The countries of the place search, France first, with their French names whatever the culture; each call gives a fresh copy. */
export function placeSearchCountries(): CountryChoice[] {
  const rows: [string, string, string][] = [
    ['FR', 'France', 'NETWORK.COUNTRIES.FRANCE'],
    ['BE', 'Belgique', 'NETWORK.COUNTRIES.BELGIUM'],
    ['IT', 'Italie', 'NETWORK.COUNTRIES.ITALY'],
    ['PT', 'Portugal', 'NETWORK.COUNTRIES.PORTUGAL'],
    ['ES', 'Espagne', 'NETWORK.COUNTRIES.SPAIN'],
    ['RO', 'Roumanie', 'NETWORK.COUNTRIES.ROUMANIA'],
    ['CH', 'Suisse', 'NETWORK.COUNTRIES.SWITZERLAND'],
    ['CA', 'Canada', 'NETWORK.COUNTRIES.CANADA'],
    ['EN', 'Angleterre', 'NETWORK.COUNTRIES.ENGLAND'],
  ];
  return rows.map(([code, name, nameResId]) => ({ code, name, nameResId, visible: true }));
}
