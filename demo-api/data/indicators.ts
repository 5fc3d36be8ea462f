// Temperature sums: the catalogs per culture, the users' activations with
// their marks, and the degree-days computed from the weather model.
import { Climate, addDays, daySummary, localText, startOfLocalDay } from './climate';
import type { DemoState } from '../state';
import type { Rng } from '../rng';

export interface Named {
  Code: string;
  Name: string;
}

/**
 * A catalog mark has an empty IdIndicatorUser; activate fills it in with the id of the activation
 * that owns the copy.
 */
export interface Mark {
  Id: number;
  Name: string;
  Description: string;
  Famille: Named;
  /**
   * Threshold in degree-days counted from the season's start, compared with the cumul by
   * reachIndex.
   */
  DegreJour: number;
  IdIndicator: number;
  IdIndicatorUser: string;
  IsDefault: boolean;
  Status: number;
  Custom: boolean;
}

/**
 * One shape serves both catalog entries and activations. A built-in entry has IdStation 0,
 * IdIndicator 0 and a null IdUser, while an activation carries a station, a user and the id of the
 * entry it came from.
 */
export interface Indicator {
  Id: number;
  Name: string;
  Note: string;
  Description: string;
  /**
   * DegreBase is subtracted from each day's mean, and DegreMax caps the day's maximum before that
   * mean is taken.
   */
  DegreBase: number;
  DegreMax: number;
  /**
   * "DD/MM" without a year: seasonStart picks the year from the current day.
   */
  DateDepart: string;
  Culture: Named;
  Tags: string[];
  Reperes: Mark[];
  IdStation: number;
  IdIndicator: number;
  IdIndicatorUser: string;
  IdUser: number | null;
  nbVotes: number;
  nbUtilisateurs: number;
  Lang: string;
}

type Words = { fr: string; en: string };
/**
 * Keys are the crop codes used by the seeds. A seed whose code is absent here makes named throw
 * when its entry is built.
 */
const CROPS: Record<string, Words> = {
  ble: { fr: 'Blé tendre', en: 'Soft wheat' },
  orge: { fr: "Orge d'hiver", en: 'Winter barley' },
  colza: { fr: 'Colza', en: 'Oilseed rape' },
  mais: { fr: 'Maïs grain', en: 'Grain maize' },
  vigne: { fr: 'Vigne', en: 'Grapevine' },
  pommier: { fr: 'Pommier', en: 'Apple tree' },
  pdt: { fr: 'Pomme de terre', en: 'Potato' },
};
const FAMILIES: Record<string, Words> = {
  levee: { fr: 'Levée', en: 'Emergence' },
  feuille: { fr: 'Stade foliaire', en: 'Leaf stage' },
  tallage: { fr: 'Tallage', en: 'Tillering' },
  montaison: { fr: 'Montaison', en: 'Stem elongation' },
  floraison: { fr: 'Floraison', en: 'Flowering' },
  maturite: { fr: 'Maturité', en: 'Ripening' },
  debourrement: { fr: 'Débourrement', en: 'Bud burst' },
  intervention: { fr: 'Intervention', en: 'Field work' },
};

/** Tags as the product writes them; the app compares them without accents. */
export const TAGS = ['Céréales', 'Blé', 'Orge', 'Maïs', 'Oléagineux', 'Vigne', 'Arboriculture', 'Maraîchage'];

interface Seed {
  Id: number;
  name: Words;
  description: Words;
  base: number;
  max: number;
  start: string;
  crop: string;
  tags: string[];
  /**
   * Family code from FAMILIES, name, then degree-days. The position matters, because entry derives
   * the mark's id from it.
   */
  marks: [string, Words, number][];
  votes: number;
  users: number;
}

const w = (fr: string, en: string): Words => ({ fr, en });

/**
 * Appending a mark to a seed keeps the existing ids, whereas inserting or reordering marks
 * renumbers those that follow.
 */
const SEEDS: Seed[] = [
  {
    Id: 1, name: w('Blé tendre – semis d’automne', 'Soft wheat – autumn sowing'), description: w('Stades du blé tendre depuis le semis, base 0 °C.', 'Soft wheat stages from sowing, base 0 °C.'),
    base: 0, max: 25, start: '15/10', crop: 'ble', tags: ['Céréales', 'Blé'], votes: 182, users: 1240,
    marks: [
      ['levee', w('Levée', 'Emergence'), 150], ['feuille', w('3 feuilles', '3 leaves'), 380], ['tallage', w('Début tallage', 'Start of tillering'), 500],
      ['montaison', w('Épi 1 cm', 'Ear at 1 cm'), 1000], ['montaison', w('2 nœuds', '2 nodes'), 1200], ['floraison', w('Épiaison', 'Heading'), 1650],
      ['floraison', w('Floraison', 'Flowering'), 1750], ['maturite', w('Maturité physiologique', 'Physiological maturity'), 2450],
    ],
  },
  {
    Id: 2, name: w('Orge d’hiver', 'Winter barley'), description: w('Stades de l’orge d’hiver, base 0 °C.', 'Winter barley stages, base 0 °C.'),
    base: 0, max: 25, start: '05/10', crop: 'orge', tags: ['Céréales', 'Orge'], votes: 96, users: 610,
    marks: [
      ['levee', w('Levée', 'Emergence'), 130], ['tallage', w('Début tallage', 'Start of tillering'), 450], ['montaison', w('Épi 1 cm', 'Ear at 1 cm'), 900],
      ['floraison', w('Épiaison', 'Heading'), 1450], ['maturite', w('Maturité', 'Ripening'), 2100],
    ],
  },
  {
    Id: 3, name: w('Colza d’hiver', 'Winter oilseed rape'), description: w('Du semis à la floraison, base 0 °C.', 'From sowing to flowering, base 0 °C.'),
    base: 0, max: 30, start: '25/08', crop: 'colza', tags: ['Oléagineux'], votes: 40, users: 230,
    marks: [
      ['levee', w('Levée', 'Emergence'), 110], ['feuille', w('Rosette 8 feuilles', '8-leaf rosette'), 750], ['montaison', w('Reprise de végétation', 'Regrowth'), 1250],
      ['floraison', w('Début floraison', 'Start of flowering'), 1600],
    ],
  },
  {
    Id: 4, name: w('Maïs grain', 'Grain maize'), description: w('Du semis à la maturité, base 6 °C, plafond 30 °C.', 'Sowing to maturity, base 6 °C, cap 30 °C.'),
    base: 6, max: 30, start: '20/04', crop: 'mais', tags: ['Céréales', 'Maïs'], votes: 71, users: 505,
    marks: [
      ['levee', w('Levée', 'Emergence'), 100], ['feuille', w('6 feuilles', '6 leaves'), 330], ['floraison', w('Floraison femelle', 'Silking'), 900],
      ['maturite', w('Maturité', 'Maturity'), 1750],
    ],
  },
  {
    Id: 5, name: w('Vigne – cycle végétatif', 'Grapevine – growing cycle'), description: w('Base 10 °C depuis le 1er mars.', 'Base 10 °C from 1 March.'),
    base: 10, max: 30, start: '01/03', crop: 'vigne', tags: ['Vigne'], votes: 58, users: 320,
    marks: [
      ['debourrement', w('Débourrement', 'Bud burst'), 60], ['floraison', w('Floraison', 'Flowering'), 420], ['maturite', w('Véraison', 'Veraison'), 1000],
      ['maturite', w('Maturité', 'Ripeness'), 1400],
    ],
  },
  {
    Id: 6, name: w('Pommier – sortie d’hiver', 'Apple tree – end of winter'), description: w('Base 0 °C depuis le 1er janvier.', 'Base 0 °C from 1 January.'),
    base: 0, max: 25, start: '01/01', crop: 'pommier', tags: ['Arboriculture'], votes: 22, users: 140,
    marks: [
      ['debourrement', w('Débourrement', 'Bud burst'), 280], ['floraison', w('Pleine floraison', 'Full bloom'), 520], ['intervention', w('Éclaircissage', 'Thinning'), 700],
    ],
  },
  {
    Id: 7, name: w('Pomme de terre', 'Potato'), description: w('De la plantation à la défanage, base 6 °C.', 'Planting to haulm killing, base 6 °C.'),
    base: 6, max: 28, start: '15/04', crop: 'pdt', tags: ['Maraîchage'], votes: 15, users: 95,
    marks: [
      ['levee', w('Levée', 'Emergence'), 180], ['floraison', w('Floraison', 'Flowering'), 520], ['intervention', w('Défanage', 'Haulm killing'), 1250],
    ],
  },
];

/**
 * Matches on the prefix, so "fr-CA" gives French; any other culture, such as "de-DE", falls back
 * to English.
 */
const lang = (culture: string): 'fr' | 'en' => (culture.toLowerCase().startsWith('fr') ? 'fr' : 'en');

function named(table: Record<string, Words>, code: string, l: 'fr' | 'en'): Named {
  return { Code: code, Name: table[code][l] };
}

/**
 * Builds a new indicator and new marks on each call, but Tags is the seed's own array, so a caller
 * must copy before changing it. Mark ids are the seed's id times 100 plus a position from 1: the
 * fourth mark of seed 3 is 3 * 100 + 3 + 1 = 304.
 */
function entry(seed: Seed, l: 'fr' | 'en'): Indicator {
  return {
    Id: seed.Id,
    Name: seed.name[l],
    Note: '',
    Description: seed.description[l],
    DegreBase: seed.base,
    DegreMax: seed.max,
    DateDepart: seed.start,
    Culture: named(CROPS, seed.crop, l),
    Tags: seed.tags,
    Reperes: seed.marks.map(([family, name, dj], k) => ({
      Id: seed.Id * 100 + k + 1,
      Name: name[l],
      Description: '',
      Famille: named(FAMILIES, family, l),
      DegreJour: dj,
      IdIndicator: seed.Id,
      IdIndicatorUser: '',
      IsDefault: true,
      Status: 0,
      Custom: false,
    })),
    IdStation: 0,
    IdIndicator: 0,
    IdIndicatorUser: '',
    IdUser: null,
    nbVotes: seed.votes,
    nbUtilisateurs: seed.users,
    Lang: l,
  };
}

/**
 * The outer maps are keyed by user id. A user may be absent from any of them, so readers need a
 * fallback.
 */
export interface IndicatorStore {
  personal: Map<number, Indicator[]>;
  activations: Map<number, Indicator[]>;
  rules: Map<number, Map<string, Record<string, unknown>>>;
  /**
   * Next id for a mark that arrives without one; activate increments it, and marks that already
   * have an id leave it alone.
   */
  nextMarkId: number;
  rng: Rng;
}

/** A text id like the product's activation ids. */
export function newActivationId(rng: Rng): string {
  // One draw per digit, so an activation id consumes 31 draws and the ids depend on the order in
  // which activations are created.
  const hex = (n: number) => Array.from({ length: n }, () => rng.int(0, 15).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`;
}

/**
 * Returns the activation without storing it; the caller must add it to store.activations. The
 * fields after the clone override the source's. IdIndicator prefers the source's own link, so
 * activating a copy of an activation still points to the original catalog entry. Marks keep their
 * ids, so two activations of one entry share mark ids and only IdIndicatorUser tells them apart.
 */
export function activate(store: IndicatorStore, userId: number, source: Indicator, stationId: number, start: string): Indicator {
  // Drawn once, up front, because the indicator and all its marks must carry the same id.
  const IdIndicatorUser = newActivationId(store.rng);
  return {
    ...structuredClone(source),
    IdStation: stationId,
    IdIndicator: source.IdIndicator || source.Id,
    IdIndicatorUser,
    IdUser: userId,
    DateDepart: start,
    Reperes: (source.Reperes ?? []).map((m) => ({ ...m, Id: m.Id || store.nextMarkId++, IdIndicatorUser, Status: 0 })),
  };
}

/**
 * The builder seeds the demo users. Keep the order of the activate calls: they draw from the same
 * generator, so moving one changes the ids of those after it.
 */
export function indicatorStore(state: DemoState): IndicatorStore {
  return state.area('indicators', (rng) => {
    const store: IndicatorStore = { personal: new Map(), activations: new Map(), rules: new Map(), nextMarkId: 50001, rng };
    const fr = (id: number) => entry(SEEDS.find((s) => s.Id === id)!, 'fr');
    const early: Indicator = { ...fr(1), Id: 901, Name: 'Mon blé précoce', Description: 'Chevignon semé tôt, repères décalés.', nbVotes: 0, nbUtilisateurs: 1 };
    // The offset keeps these ids apart from the catalog marks they are copied from: 101 becomes
    // 80101. Thresholds drop by 5%, so 1000 degree-days becomes 950.
    early.Reperes = early.Reperes.map((m) => ({ ...m, Id: m.Id + 80000, IdIndicator: 901, DegreJour: Math.round(m.DegreJour * 0.95), IsDefault: false }));
    store.personal.set(101, [early]);
    // Entry 1 is activated twice, for different stations and start days, so an entry's id does not
    // identify an activation.
    store.activations.set(101, [activate(store, 101, fr(1), 1001, '14/10'), activate(store, 101, fr(2), 1001, '05/10'), activate(store, 101, fr(3), 1002, '28/08'), activate(store, 101, fr(1), 2001, '20/10')]);
    store.activations.set(102, [activate(store, 102, fr(5), 2003, '01/03')]);
    store.activations.set(104, [activate(store, 104, fr(1), 2002, '18/10')]);
    return store;
  });
}

/**
 * Only the built-in entries and families follow the culture; personal entries keep the text they
 * were stored with. They are cloned so that changes to the answer do not reach the store.
 */
export function catalog(store: IndicatorStore, userId: number, culture: string) {
  const l = lang(culture);
  return {
    ZephylCatalog: SEEDS.map((s) => entry(s, l)),
    PersonalCatalog: structuredClone(store.personal.get(userId) ?? []),
    Tags: TAGS,
    Familles: Object.keys(FAMILIES).map((code) => named(FAMILIES, code, l)),
  };
}

/**
 * Built-in ids win over personal ones. A built-in entry is built afresh, in French, but a personal
 * one is the stored object itself, so copy it before editing, as activate does.
 */
export function catalogEntry(store: IndicatorStore, userId: number, id: number): Indicator | undefined {
  const seed = SEEDS.find((s) => s.Id === id);
  return seed ? entry(seed, 'fr') : store.personal.get(userId)?.find((p) => p.Id === id);
}

/** "DD/MM" of a real day of the year. */
export function isDayMonth(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return false;
  // Date rolls impossible days over instead of failing, so the parts are compared afterwards:
  // 31/04 becomes 1 May and is refused. 2024 is a leap year, which lets 29/02 through.
  const d = new Date(2024, +m[2] - 1, +m[1]);
  return d.getMonth() === +m[2] - 1 && d.getDate() === +m[1];
}

// ---- degree-days ----

const HORIZON_DAYS = 330;

/** The last start day on or before today. */
export function seasonStart(dateDepart: string, today: Date): Date {
  const [d, m] = dateDepart.split('/').map(Number);
  // The comparison includes today, so a season can start on the current day. With "15/10" and a
  // today of 10 March 2025, 15 October 2025 is still ahead and the season starts on 15 October
  // 2024.
  const thisYear = new Date(today.getFullYear(), m - 1, d);
  return thisYear <= today ? thisYear : new Date(today.getFullYear() - 1, m - 1, d);
}

export interface Season {
  start: Date;
  /** Cumul at the end of each day from the start, past and projected. */
  cumul: number[];
  todayIndex: number;
}

/**
 * Sums a fixed number of days from the start, whatever today is, so the same array holds both the
 * past and the projection. With yearsBack, the same calendar day of an earlier year plays the part
 * of today.
 */
export function season(climate: Climate, site: number, indicator: Pick<Indicator, 'DateDepart' | 'DegreBase' | 'DegreMax'>, today: Date, yearsBack = 0): Season {
  const day0 = startOfLocalDay(today);
  const shiftedToday = new Date(day0.getFullYear() - yearsBack, day0.getMonth(), day0.getDate());
  const start = seasonStart(indicator.DateDepart, shiftedToday);
  // Rounded because local midnights are not always a multiple of 24 hours apart: a clock change
  // adds or removes an hour.
  const todayIndex = Math.round((shiftedToday.getTime() - start.getTime()) / 86_400_000);
  const cumul: number[] = [];
  let sum = 0;
  for (let i = 0; i < HORIZON_DAYS; i++) {
    const day = daySummary(climate, site, addDays(start, i));
    // With base 6 and cap 30, a day from 16 to 34 °C adds (30 + 16) / 2 - 6 = 17. A day from 2 to
    // 8 °C would give -1 and adds 0, so the cumul never falls, which reachIndex and the mark order
    // rely on.
    sum += Math.max(0, (Math.min(day.max, indicator.DegreMax) + day.min) / 2 - indicator.DegreBase);
    // Only the stored value is rounded; the running sum keeps its precision so that errors do not
    // build up.
    cumul.push(Math.round(sum * 10) / 10);
  }
  return { start, cumul, todayIndex };
}

const dateText = (d: Date) => localText(d);

/** The day a cumul reaches `dj`, or -1 beyond the horizon. */
export function reachIndex(s: Season, dj: number): number {
  return s.cumul.findIndex((c) => c >= dj);
}

/**
 * Renames Name to Nom, takes the station from the activation and leaves Custom out.
 */
export function cumulMark(m: Mark, stationId: number) {
  return { Id: m.Id, Nom: m.Name, Famille: m.Famille, DegreJour: m.DegreJour, Description: m.Description, IdIndicator: m.IdIndicator, IdStation: stationId, IdIndicatorUser: m.IdIndicatorUser, IsDefault: m.IsDefault, Status: 0 };
}

export function cumulIndicator(a: Indicator) {
  const { Name, Reperes, ...rest } = a;
  return { ...rest, Nom: Name, Reperes: Reperes.map((m) => cumulMark(m, a.IdStation)) };
}

/**
 * Jour counts from today: negative for the past, 0 today, positive for projected days. An index
 * outside the computed days gives a Cumul of 0.
 */
const point = (s: Season, index: number, repere: unknown) => ({
  Jour: index - s.todayIndex,
  Date: dateText(addDays(s.start, index)),
  Cumul: s.cumul[index] ?? 0,
  Repere: repere,
});

/** The last mark reached, today, and the next mark ahead. */
export function simpleCumul(climate: Climate, site: number, a: Indicator, today: Date) {
  const s = season(climate, site, a, today);
  // Sorted on a copy, since sort would reorder the activation's own marks. Ascending thresholds
  // put the undated marks, with at = -1, after the dated ones.
  const marks = [...a.Reperes].sort((x, y) => x.DegreJour - y.DegreJour).map((m) => ({ m, at: reachIndex(s, m.DegreJour) }));
  // Strictly before today: a mark reached today is reported in CumulToday instead.
  const reached = marks.filter((x) => x.at >= 0 && x.at < s.todayIndex);
  const ahead = marks.find((x) => x.at > s.todayIndex || x.at < 0);
  const last = reached[reached.length - 1];
  // With no mark reached yet, the season's start stands in, with Cumul forced to 0 because point
  // would give the sum at the end of that first day.
  const before = last ? point(s, last.at, cumulMark(last.m, a.IdStation)) : { ...point(s, 0, null), Cumul: 0 };
  const todayMark = marks.find((x) => x.at === s.todayIndex);
  // When the next mark lies beyond the horizon there is no date to give, so the answer is null.
  const after = ahead && ahead.at > 0 ? point(s, ahead.at, cumulMark(ahead.m, a.IdStation)) : null;
  return {
    Indicator: cumulIndicator(a),
    // The server writes some day offsets as texts.
    CumulBefore: { ...before, Jour: String(before.Jour) },
    CumulToday: point(s, s.todayIndex, todayMark ? cumulMark(todayMark.m, a.IdStation) : null),
    CumulAfter: after,
  };
}

/** The timeline: start, each mark (reached, projected, or undated beyond the horizon) and today. */
export function completeCumul(climate: Climate, site: number, a: Indicator, today: Date) {
  const s = season(climate, site, a, today);
  const days: Record<string, unknown>[] = [{ ...point(s, 0, null), Cumul: 0 }];
  for (const m of [...a.Reperes].sort((x, y) => x.DegreJour - y.DegreJour)) {
    const at = reachIndex(s, m.DegreJour);
    // An undated mark has no Date, a null Jour, and its threshold in place of a computed cumul.
    if (at < 0) days.push({ Jour: null, Cumul: m.DegreJour, Repere: cumulMark(m, a.IdStation) });
    else days.push(point(s, at, cumulMark(m, a.IdStation)));
  }
  // Today is appended after all the marks, projected ones included, so the list is not in date
  // order.
  days.push(point(s, s.todayIndex, null));
  return { Name: a.Name, Indicator: cumulIndicator(a), Reperes: days };
}

/** This season's sum today beside the four seasons before, with how many days this season is ahead. */
export function yearCumuls(climate: Climate, site: number, a: Indicator, today: Date) {
  const current = season(climate, site, a, today);
  const now = current.cumul[current.todayIndex] ?? 0;
  const Years = [0, 1, 2, 3, 4].map((back) => {
    const s = back === 0 ? current : season(climate, site, a, today, back);
    // The day on which the other season reached this season's present sum. If today is day 100 and
    // that season got there on day 107, Delta is 7 days ahead; a negative Delta means this season
    // is behind. A sum not reached within the horizon gives 0.
    const reached = reachIndex(s, now);
    return { N: -back, Cumul: s.cumul[s.todayIndex] ?? 0, Delta: back === 0 || reached < 0 ? 0 : reached - s.todayIndex };
  });
  return { Years };
}
