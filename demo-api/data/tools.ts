// Seeded data of the agronomic tools: Sondara soil probes with their water
// balance, Previlis cereal plots with their risks, and RIMpro models.
import { Climate, addDays, daySummary, localText, mix, startOfLocalDay } from './climate';
import { dayLabel, drawChart } from './charts';
import { Rng } from '../rng';
import type { DemoState } from '../state';

/**
 * Rounds to one decimal: 3.14 becomes 3.1. Math.round sends halves upwards, so -0.25 becomes -0.2.
 */
const r1 = (v: number) => Math.round(v * 10) / 10;

// ---- Sondara ----

export interface DemoProbe {
  Id: number;
  Name: string;
  ownerId: number;
  /** Forecast place whose weather the field gets. */
  site: number;
  /**
   * Millimetres of reserve above which water starts to drain. The balance also starts from 80% of
   * it, so 150 gives 120.
   */
  top: number;
  /**
   * Lower edge of the middle band on the reserve chart. The balance itself does not use it.
   */
  bottom: number;
}

export const PROBES: DemoProbe[] = [
  { Id: 4821, Name: 'Sonde Parcelle du Moulin', ownerId: 101, site: 2990353, top: 150, bottom: 60 },
  { Id: 4822, Name: 'Sonde Les Grands Prés', ownerId: 101, site: 2985637, top: 120, bottom: 45 },
];

export interface ProbeNote {
  Id: number;
  Date: string;
  Content: string;
  Author?: string;
  IdProbe: number;
}

export interface ToolsStore {
  /**
   * `day` must have the form `dayKey` gives, or the balance finds no match and ignores the entry.
   * Several entries for one probe and day are added up.
   */
  irrigations: { IdProbe: number; day: string; mm: number }[];
  advices: Map<number, ProbeNote[]>;
  comments: Map<number, ProbeNote[]>;
  /**
   * Starts at 90001, well above the seeded comment ids, which are the probe id times ten plus 1 or
   * 2 (48211 to 48222).
   */
  nextCommentId: number;
  /** Ear-stage observations by plot code. */
  ears: Map<string, string>;
}

const ADVICES = [
  'Réserve au-dessus du seuil haut : aucune irrigation nécessaire.',
  'Sol saturé après les pluies : éviter le passage des engins.',
  'Drainage en cours, la réserve redescend lentement.',
  'Pas de stress hydrique attendu cette semaine.',
  'Contrôler le bon écoulement des drains en bas de parcelle.',
  'Réserve stable, reprise du suivi à la reprise de végétation.',
  'Les pluies annoncées vont recharger encore la réserve.',
];

/**
 * Built by the callback given to the 'tools' area. Advice ids run from 1 to 7 for each probe, so
 * they identify a note only together with its probe. Advices lie three days apart, from about 21
 * days back to about 3, and the random shift of at most one day cannot change their order.
 */
export function toolsStore(state: DemoState): ToolsStore {
  return state.area('tools', (rng, s) => {
    const advices = new Map<number, ProbeNote[]>();
    const comments = new Map<number, ProbeNote[]>();
    for (const probe of PROBES) {
      advices.set(
        probe.Id,
        ADVICES.map((Content, i) => ({ Id: i + 1, IdProbe: probe.Id, Content, Date: localText(addDays(startOfLocalDay(s.now), -3 * (ADVICES.length - i) + rng.int(0, 1))) })),
      );
      comments.set(probe.Id, [
        { Id: probe.Id * 10 + 1, IdProbe: probe.Id, Author: 'Claire Martin', Content: 'Fossés curés en décembre.', Date: localText(addDays(s.now, -20)) },
        { Id: probe.Id * 10 + 2, IdProbe: probe.Id, Author: 'Claire Martin', Content: 'Flaques en entrée de champ.', Date: localText(addDays(s.now, -4)) },
      ]);
    }
    return { irrigations: [], advices, comments, nextCommentId: 90001, ears: new Map() };
  });
}

export function probesOf(accountId: number): DemoProbe[] {
  return PROBES.filter((p) => p.ownerId === accountId);
}

/**
 * The first ten characters of the local text of the day's start, so that any two moments of one
 * local day give the same key.
 */
const dayKey = (d: Date) => localText(startOfLocalDay(d)).slice(0, 10);

export interface ProbeDay {
  Date: string;
  Cumul: number;
  Pluvio: number;
  Irrigation: number;
  Step: { Top: number; Bottom: number };
}

/** The water balance of a probe, day by day from 60 days before `now` (or `from`) to `to`. */
export function probeDays(climate: Climate, store: ToolsStore, probe: DemoProbe, from: Date, to: Date, now: Date): ProbeDay[] {
  // The walk starts well before the days asked for, because the opening reserve is only a guess:
  // rain, loss and drainage get time to settle it. For any `from` within the last 60 days the
  // start is the same, so a given day shows the same reserve whichever range is requested.
  const first = startOfLocalDay(new Date(Math.min(from.getTime(), addDays(now, -60).getTime())));
  // Days after `now` are left out, even when `to` lies later.
  const last = startOfLocalDay(new Date(Math.min(to.getTime(), now.getTime())));
  let reserve = probe.top * 0.8;
  const out: ProbeDay[] = [];
  // At most 800 days are walked, counted from `first` and not from `from`, which bounds the work
  // for a very old start date.
  for (let d = first, i = 0; d <= last && i < 800; d = addDays(d, 1), i++) {
    const day = daySummary(climate, probe.site, d);
    const irrigation = store.irrigations.filter((x) => x.IdProbe === probe.Id && x.day === dayKey(d)).reduce((a, x) => a + x.mm, 0);
    // Gains and losses come first, then drainage, then the floor at zero. With a top of 150, a
    // reserve of 160 after this line loses 35% of the 10 in excess and ends the day at 156.5.
    reserve += day.rain + irrigation - day.etp * 0.8;
    // Above the field capacity the water drains away over a few days.
    if (reserve > probe.top) reserve -= (reserve - probe.top) * 0.35;
    // Without this floor a long dry spell would build up a debt that later rain had to repay
    // before the reserve could rise.
    reserve = Math.max(0, reserve);
    // Earlier days only feed the balance. Rounding happens on output alone, so the running reserve
    // keeps its fractions and no rounding error adds up.
    if (d >= startOfLocalDay(from)) {
      out.push({ Date: localText(d), Cumul: Math.round(reserve), Pluvio: day.rain, Irrigation: r1(irrigation), Step: { Top: probe.top, Bottom: probe.bottom } });
    }
  }
  return out;
}

/** The chart markup of a probe: an HTML block around an SVG drawing, no script. */
export function probeChart(climate: Climate, store: ToolsStore, probe: DemoProbe, type: string, height: number, now: Date, culture = 'fr-FR'): string | undefined {
  // Fourteen days, today included.
  const days = probeDays(climate, store, probe, addDays(now, -13), now, now);
  const labels = days.map((d) => dayLabel(new Date(d.Date), culture));
  // 46 pixels are kept back from the requested height and the rest is held between 160 and 2000:
  // 400 gives 354, 100 gives 160.
  const h = Math.max(160, Math.min(2000, height - 46));
  // The balance days carry no temperature, so the weather of the day is read again from its date.
  const site = (d: ProbeDay) => daySummary(climate, probe.site, new Date(d.Date));
  let svg: string;
  if (type === 'cumul') {
    // The bands meet at the probe's own limits: for 150 and 60 they cover 0-60, 60-150 and
    // 150-200. The axis reaches the top band or the highest value, whichever is greater, plus 5%,
    // here at least 210.
    svg = drawChart({
      width: 720, height: h, labels, unit: 'mm', title: 'Réserve en eau',
      series: [{ label: 'Cumul', color: '#2c3e50', kind: 'line', values: days.map((d) => d.Cumul) }],
      bands: [
        { from: 0, to: probe.bottom, color: '#eb8183' },
        { from: probe.bottom, to: probe.top, color: '#90c9a8' },
        { from: probe.top, to: probe.top + 50, color: '#33b8eb' },
      ],
      yMax: Math.max(probe.top + 50, ...days.map((d) => d.Cumul)) * 1.05,
    });
  } else if (type === 'humidity') {
    // Humidity is derived from the reserve, with top + 50 counting as 100%, less a sixth of the
    // depth. A reserve of 120 with a top of 150 gives 60%, shown as 58 at 10 cm, 55 at 30 cm and
    // 50 at 60 cm.
    const at = (depth: number) => days.map((d) => Math.min(100, Math.round((d.Cumul / (probe.top + 50)) * 100 - depth / 6)));
    svg = drawChart({
      width: 720, height: h, labels, unit: '%', title: 'Humidité du sol', yMax: 100,
      series: [
        { label: '10 cm', color: '#33b8eb', kind: 'line', values: at(10) },
        { label: '30 cm', color: '#3c9bb7', kind: 'line', values: at(30) },
        { label: '60 cm', color: '#1f618d', kind: 'line', values: at(60), dashed: true },
      ],
    });
  } else if (type === 'temperature') {
    // Soil temperature is the day's mean with a fixed offset per depth, so the two curves run
    // parallel, about 1.2 degrees apart.
    svg = drawChart({
      width: 720, height: h, labels, unit: '°C', title: 'Température du sol',
      series: [
        { label: '10 cm', color: '#f47500', kind: 'line', values: days.map((d) => r1(site(d).mean + 0.6)) },
        { label: '30 cm', color: '#cd2a23', kind: 'line', values: days.map((d) => r1(site(d).mean + 1.8)) },
      ],
    });
  } else if (type === 'vic') {
    svg = drawChart({
      width: 720, height: h, labels, unit: 'mm', title: 'Pluies et irrigations',
      series: [
        { label: 'Pluie', color: '#3c9bb7', kind: 'bars', values: days.map((d) => d.Pluvio) },
        { label: 'Irrigation', color: '#88ba3a', kind: 'bars', values: days.map((d) => d.Irrigation) },
      ],
    });
  } else {
    // An unknown type yields no markup at all, and the caller has to handle that case.
    return undefined;
  }
  return `<div class="sondara-chart" style="background:#fff;margin:0;padding:0">${svg}</div>`;
}

// ---- Previlis ----

interface PlotSeed {
  /**
   * Sent exactly as written here, and the spelling differs between plots in case and accents.
   */
  Culture: string;
  /**
   * Must be unique: ear-stage observations are stored under it.
   */
  CodeParcelle: string;
  Parcelle: string;
  Variete: string;
  site: number;
  /**
   * Month (1 to 12) and day, without a year; the year follows from the campaign.
   */
  sown: [number, number];
  /**
   * Each code is both an index into `DISEASES` and a case of `riskOf`. The order here is the order
   * sent.
   */
  risks: number[];
  treated?: boolean;
}

const PLOTS: PlotSeed[] = [
  { Culture: 'BLE TENDRE', CodeParcelle: 'BT-01', Parcelle: 'Les Trois Chênes', Variete: 'Chevignon', site: 2974389, sown: [10, 14], risks: [1, 2, 3, 0, 4], treated: true },
  { Culture: 'Blé tendre', CodeParcelle: 'BT-02', Parcelle: 'La Grande Pièce', Variete: 'KWS Extase', site: 2990353, sown: [10, 22], risks: [1, 2, 3, 0, 4] },
  { Culture: 'BLE DUR', CodeParcelle: 'BD-01', Parcelle: 'Le Champ du Moulin', Variete: 'Anvergur', site: 2985637, sown: [10, 28], risks: [3, 2, 4, 1] },
  { Culture: 'ORGE', CodeParcelle: 'OH-01', Parcelle: 'Les Chaumes', Variete: 'KWS Faro', site: 3016321, sown: [10, 5], risks: [5, 6] },
  // Followed by the service but not a crop of the tool: the app leaves it out.
  { Culture: 'COLZA', CodeParcelle: 'CZ-01', Parcelle: 'Le Bois Joli', Variete: 'Architect', site: 3033080, sown: [8, 28], risks: [] },
];

/**
 * The position is the code used in `risks`, so new names go at the end; inserting one would rename
 * the diseases after it.
 */
const DISEASES = ['Piétin-verse', 'Rouille jaune', 'Rouille brune', 'Septoriose', 'Fusariose', 'Helminthosporiose', 'Rhynchosporiose'];

/**
 * Code, label, start and end, the last two as month and day. A stage may span the new year: the
 * first runs from 10 December before the harvest to 15 February.
 */
const STAGES: [string, string, [number, number], [number, number] | null][] = [
  ['BBCH21', 'Début tallage', [12, 10], [2, 15]],
  ['BBCH30', 'Épi 1 cm', [3, 12], [3, 28]],
  ['BBCH32', '2 nœuds', [4, 2], [4, 14]],
  ['BBCH39', 'Dernière feuille étalée', [4, 22], [5, 4]],
  ['BBCH55', 'Mi-épiaison', [5, 12], [5, 22]],
  ['BBCH65', 'Mi-floraison', [5, 22], [6, 2]],
  // The service gives no end for maturity.
  ['BBCH89', 'Maturité', [7, 5], null],
];

/**
 * Gives 20, 10, 0 or, for code 4, -1. The stricter condition is tested first, and the milder one
 * catches what it lets through: for code 3, 5 mm at a mean of 3 misses 20 but still gives 10.
 */
function riskOf(code: number, day: { mean: number; rain: number; humidity: number }): number {
  switch (code) {
    case 0: // eyespot: mild and wet winters
      return day.rain > 2 && day.mean > 3 ? 20 : day.humidity > 88 ? 10 : 0;
    case 1: // yellow rust
      return day.mean > 5 && day.mean < 14 && day.humidity > 85 ? 10 : 0;
    case 2: // brown rust needs warmth
      return day.mean > 12 ? 10 : 0;
    case 3: // septoria follows the rain
      return day.rain > 4 && day.mean > 4 ? 20 : day.rain > 0.5 ? 10 : 0;
    case 4: // fusarium: out of season before heading
      return -1;
    default: // barley leaf diseases
      return day.rain > 3 ? 20 : day.humidity > 90 ? 10 : 0;
  }
}

/** The plots of the user, dated in the campaign that `now` belongs to. */
export function previlisPlots(climate: Climate, store: ToolsStore, now: Date): Record<string, unknown>[] {
  // `getMonth` counts from 0, so 7 is August. In September 2024 the harvest is 2025, a sowing of
  // [10, 14] falls on 14 October 2024 and a stage at [4, 2] on 2 April 2025.
  const harvest = now.getMonth() >= 7 ? now.getFullYear() + 1 : now.getFullYear();
  // Months from August belong to the autumn before the harvest.
  const day = (month: number, date: number) => localText(new Date(month >= 8 ? harvest - 1 : harvest, month - 1, date));
  const today = startOfLocalDay(now);
  return PLOTS.map((seed) => {
    // Each plot has its own generator, seeded from its site and sowing day, so adding or
    // reordering plots does not move the dates of the others.
    const rng = new Rng(mix(seed.site, seed.sown[1]));
    // One shift serves all stages of the plot, which keeps their order and spacing.
    const shift = rng.int(-3, 4);
    const Stades = STAGES.map(([Code, Label, from, to]) => {
      const stage: Record<string, unknown> = { Code, Label, Debut: shiftText(day(from[0], from[1]), shift) };
      // Without an end the key is absent rather than null.
      if (to) stage['Fin'] = shiftText(day(to[0], to[1]), shift);
      return stage;
    });
    const Risques = seed.risks.map((Code) => ({
      Code,
      Maladie: DISEASES[Code],
      Previsions: Array.from({ length: 7 }, (_, i) => {
        // Seven days centred on today: three before, today, and three after.
        const d = addDays(today, i - 3);
        return { Date: localText(d), Risque: riskOf(Code, daySummary(climate, seed.site, d)) };
      }),
      Traitements: seed.treated && Code === 3 ? [{ Numero: 1, Date: day(4, 5), Alerte: day(4, 1) }] : [],
    }));
    // Undefined until an ear stage is recorded; the plot then has emergence, dated 12 days after
    // sowing, as its sole observation.
    const ear = store.ears.get(seed.CodeParcelle);
    return {
      Culture: seed.Culture,
      CodeParcelle: seed.CodeParcelle,
      Parcelle: seed.Parcelle,
      Variete: seed.Variete,
      DateSemis: day(seed.sown[0], seed.sown[1]),
      Stades,
      Risques,
      Observations: [{ value: 'levee', date: shiftText(day(seed.sown[0], seed.sown[1]), 12) }, ...(ear ? [{ value: 'hauteur_epi:10', date: ear }] : [])],
    };
  });
}

function shiftText(text: string, days: number): string {
  return localText(addDays(new Date(text), days));
}

/**
 * Exact, case-sensitive match over all plots, the rapeseed one included.
 */
export function isPlot(code: string): boolean {
  return PLOTS.some((p) => p.CodeParcelle === code);
}

/**
 * Same August turn as in `previlisPlots`; both must change together, or the year would disagree
 * with the plot dates.
 */
export function harvestYear(now: Date): number {
  return now.getMonth() >= 7 ? now.getFullYear() + 1 : now.getFullYear();
}

// ---- RIMpro ----

export const VINEYARD_MODELS = ['Plasmopara', 'Uncinula_necetor', 'Guignardia'];

/**
 * All stations get the vineyard models; station 1001 also gets the two orchard ones, listed first.
 * Page names are lower-cased, while `Name` keeps the spelling that `rimproDays` compares.
 */
export function rimproModels(stationId: number): Record<string, unknown>[] {
  const page = (name: string) => `https://rimpro.example.org/station/${stationId}/${name.toLowerCase()}`;
  const orchard =
    stationId === 1001
      ? [
          { Type: 0, Name: 'Tavelure du pommier', Uri: page('Venturia') },
          { Type: 0, Name: 'Feu bactérien', Uri: page('Erwinia') },
        ]
      : [];
  const vineyard = VINEYARD_MODELS.map((Name) => ({ Type: 1, Name, Uri: page(Name) }));
  return [...orchard, ...vineyard];
}

export function rimproDays(climate: Climate, site: number, model: string, from: Date, to: Date, now: Date): { Date: string; RiskLevel: number }[] {
  const out: { Date: string; RiskLevel: number }[] = [];
  // The seventh day ahead is still computed. Later days get level 0, which stays distinct from 1,
  // the lowest computed risk.
  const horizon = addDays(startOfLocalDay(now), 7);
  for (let d = startOfLocalDay(from), i = 0; d <= to && i < 60; d = addDays(d, 1), i++) {
    if (d > horizon) {
      out.push({ Date: localText(d), RiskLevel: 0 });
      continue;
    }
    const w = daySummary(climate, site, d);
    let level = 1;
    // Wet days split on warmth: 4 mm at a mean of 12 gives 4, at 8 gives 2, at 4 gives 1. Any name
    // other than the first two falls to the last rule.
    if (model === 'Plasmopara') level = w.rain > 3 && w.mean > 10 ? 4 : w.rain > 3 && w.mean > 5 ? 2 : 1;
    else if (model === 'Uncinula_necetor') level = w.mean > 15 ? 3 : w.mean > 10 ? 2 : 1;
    else level = w.rain > 2 && w.mean > 9 ? 3 : w.rain > 5 ? 2 : 1;
    out.push({ Date: localText(d), RiskLevel: level });
  }
  return out;
}

/**
 * Indexed by risk level, 0 to 4; the chart caps higher levels at the last colour.
 */
const LEVEL_COLORS = ['#ffffff', '#c2dc87', '#f3d146', '#f18032', '#cd373e'];

export function rimproChart(model: string, days: { Date: string; RiskLevel: number }[]): string {
  return drawChart({
    width: 640,
    height: 320,
    title: `RIMpro – ${model}`,
    unit: 'niveau',
    labels: days.map((d) => dayLabel(new Date(d.Date), 'fr')),
    series: [{ label: 'Risque', color: '#f18032', kind: 'bars', values: days.map((d) => d.RiskLevel) }],
    barColors: days.map((d) => LEVEL_COLORS[Math.min(4, d.RiskLevel)]),
    yMax: 4.5,
  });
}
