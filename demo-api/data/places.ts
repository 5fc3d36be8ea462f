// Places of the forecast provider that the local API knows: communes of the
// Beauce, the Loire valley and the Centre, with their postal codes, plus a
// few places abroad for the stations of outside networks.

export interface DemoPlace {
  /** The provider's place id. */
  Id: number;
  Name: string;
  /**
   * Kept as text and not unique: Mainvilliers, Gasville-Oisème, Saint-Prest and Champhol all carry
   * 28300, so look a place up by `Id`.
   */
  PostalCode: string;
  /**
   * 'FR' or 'ES', set by the table the row comes from; `nearestPlace` compares it exactly, case
   * included.
   */
  Country: string;
  Latitude: number;
  Longitude: number;
}

/**
 * Latitude comes before longitude and the id last. Both coordinates are plain numbers, so the
 * compiler does not notice a swapped pair.
 */
type Row = [name: string, postalCode: string, lat: number, lon: number, id: number];

/**
 * Accounts refer to these ids: the irrigator's favourite 2990353 is Nogent-le-Phaye. Changing an
 * id here without its references makes `placeById` miss, and `placeFavoritesOf` then leaves that
 * favourite out.
 */
const FRANCE: Row[] = [
  ['Chartres', '28000', 48.4469, 1.4892, 3014034],
  ['Lucé', '28110', 48.4378, 1.4650, 3008445],
  ['Mainvilliers', '28300', 48.4500, 1.4561, 2985772],
  ['Sours', '28630', 48.4114, 1.5994, 2974389],
  ['Nogent-le-Phaye', '28630', 48.4453, 1.5761, 2990353],
  ['Prunay-le-Gillon', '28360', 48.3656, 1.6611, 2985637],
  ['Gasville-Oisème', '28300', 48.4744, 1.5386, 3016321],
  ['Berchères-les-Pierres', '28630', 48.3811, 1.5544, 3033080],
  ['Voves', '28150', 48.2714, 1.6264, 2967245],
  ['Châteaudun', '28200', 48.0706, 1.3381, 3017750],
  ['Bonneval', '28800', 48.1833, 1.3833, 2972328],
  ['Illiers-Combray', '28120', 48.3000, 1.2456, 2975494],
  ['Dreux', '28100', 48.7367, 1.3656, 3036239],
  ['Nogent-le-Rotrou', '28400', 48.3217, 0.8217, 2978337],
  ['Auneau-Bleury-Saint-Symphorien', '28700', 48.4636, 1.7722, 3013931],
  ['Janville-en-Beauce', '28310', 48.2011, 1.8811, 2973602],
  ['Toury', '28310', 48.1953, 1.9372, 3032510],
  ['Maintenon', '28130', 48.5864, 1.5781, 2994140],
  ['Épernon', '28230', 48.6106, 1.6747, 2970914],
  ['Courville-sur-Eure', '28190', 48.4486, 1.2408, 2977265],
  ['Orgères-en-Beauce', '28140', 48.1464, 1.6844, 3022838],
  ['Saint-Prest', '28300', 48.4908, 1.5297, 3020810],
  ['Champhol', '28300', 48.4681, 1.5031, 2975156],
  ['Cloyes-les-Trois-Rivières', '28220', 47.9972, 1.2333, 2997544],
  ['Orléans', '45000', 47.9029, 1.9093, 2977889],
  ['Olivet', '45160', 47.8633, 1.9003, 3021642],
  ['Fleury-les-Aubrais', '45400', 47.9333, 1.9167, 2973747],
  ['Saran', '45770', 47.9500, 1.8767, 2982226],
  ['Saint-Jean-de-Braye', '45800', 47.9128, 1.9736, 2995260],
  ['Pithiviers', '45300', 48.1719, 2.2519, 2974108],
  ['Montargis', '45200', 47.9978, 2.7333, 3017993],
  ['Gien', '45500', 47.6933, 2.6306, 2972499],
  ['Meung-sur-Loire', '45130', 47.8281, 1.6936, 2994977],
  ['Beaugency', '45190', 47.7778, 1.6333, 2972105],
  ['Artenay', '45410', 48.0822, 1.8817, 2983455],
  ['Patay', '45310', 48.0483, 1.6950, 3003959],
  ['Neuville-aux-Bois', '45170', 48.0683, 2.0533, 3020937],
  ['Sully-sur-Loire', '45600', 47.7667, 2.3747, 2984907],
  ['Jargeau', '45150', 47.8639, 2.1228, 3036868],
  ['Saint-Denis-en-Val', '45560', 47.8772, 1.9625, 2981439],
  ['Outarville', '45480', 48.2133, 2.0233, 3006433],
  ['Blois', '41000', 47.5861, 1.3359, 3031582],
  ['Vendôme', '41100', 47.7928, 1.0656, 2989688],
  ['Romorantin-Lanthenay', '41200', 47.3597, 1.7411, 2979507],
  ['Mer', '41500', 47.7047, 1.5072, 2990624],
  ['Onzain', '41150', 47.4981, 1.1761, 2989143],
  ['Chambord', '41250', 47.6161, 1.5172, 3027145],
  ['Montoire-sur-le-Loir', '41800', 47.7533, 0.8650, 3014810],
  ['Contres', '41700', 47.4178, 1.4294, 2978770],
  ['Selles-sur-Cher', '41130', 47.2756, 1.5531, 3037793],
  ['Marchenoir', '41370', 47.8206, 1.4017, 2974229],
  ['Oucques', '41290', 47.8228, 1.2967, 2973812],
  ['Tours', '37000', 47.3941, 0.6848, 2992995],
  ['Amboise', '37400', 47.4125, 0.9825, 3031066],
  ['Loches', '37600', 47.1286, 0.9953, 3035693],
  ['Chinon', '37500', 47.1675, 0.2425, 3022045],
  ['Bourges', '18000', 47.0810, 2.3988, 3007175],
  ['Vierzon', '18100', 47.2219, 2.0683, 3027027],
  ['Rambouillet', '78120', 48.6444, 1.8292, 3025399],
  ['Paris', '75000', 48.8534, 2.3488, 2988507],
];

/**
 * Each row here becomes 'ES' when `PLACES` is built, so a place in another country needs a table
 * and a mapping of its own.
 */
const ABROAD: Row[] = [['Huesca', '22001', 42.1401, -0.4089, 3120514]];

/**
 * The French rows come first, which makes Chartres `PLACES[0]`, the starting answer of
 * `nearestPlace`.
 */
export const PLACES: readonly DemoPlace[] = [
  ...FRANCE.map(([Name, PostalCode, Latitude, Longitude, Id]) => ({ Id, Name, PostalCode, Country: 'FR', Latitude, Longitude })),
  ...ABROAD.map(([Name, PostalCode, Latitude, Longitude, Id]) => ({ Id, Name, PostalCode, Country: 'ES', Latitude, Longitude })),
];

/**
 * Scans the list for an exact id and gives undefined for an unknown one, which callers have to
 * handle.
 */
export function placeById(id: number): DemoPlace | undefined {
  return PLACES.find((p) => p.Id === id);
}

/** Metres between two points (haversine on the mean Earth radius). */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The trigonometric functions take radians, while the coordinates arrive in degrees.
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // One degree of latitude along a meridian gives h = sin²(0.5°), so the result is 2 × 6371000 ×
  // 0.5° in radians, about 111,195 m. Identical points give 0.
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * Measures every candidate and keeps the closest, with no limit on distance: a point far from all
 * of them still gets a place.
 */
export function nearestPlace(lat: number, lon: number, country?: string): DemoPlace {
  // Also the result when no candidate is accepted: a country without places, or NaN coordinates,
  // yields Chartres whatever `country` says.
  let best = PLACES[0];
  // Starts at infinity so that the first candidate with a finite distance replaces the default.
  let bestDistance = Infinity;
  for (const place of PLACES) {
    // An omitted or empty country applies no filter. With 'FR', a point in Huesca gets a French
    // commune although the Spanish entry is nearer.
    if (country && place.Country !== country) continue;
    const d = metresBetween(lat, lon, place.Latitude, place.Longitude);
    // The strict comparison keeps the earlier entry of `PLACES` when two are equally far, and a
    // NaN distance never passes it.
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}
