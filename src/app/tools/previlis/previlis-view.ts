import { PrevilisDisease, PrevilisPlot, PrevilisRisk } from '../../core/data/tools/previlis.service';

/** The crops the page shows; any other `Culture` is left out. */
export type PrevilisCrop = 'softWheat' | 'durumWheat' | 'barley';

const CROP_NAMES: Record<string, PrevilisCrop> = {
  'BLE TENDRE': 'softWheat',
  'BLE DUR': 'durumWheat',
  ORGE: 'barley',
};

export const CROP_TITLES: Record<PrevilisCrop, string> = {
  softWheat: 'PREVILIS.BLE_TENDRE',
  durumWheat: 'PREVILIS.BLE_DUR',
  barley: 'PREVILIS.ORGE_HIVER',
};

export const CROPS: readonly PrevilisCrop[] = ['softWheat', 'durumWheat', 'barley'];

/** The crop of a plot, by its `Culture` in capitals; "BLÉ DUR" keeps its accent and is none of them. */
export function cropOf(culture: unknown): PrevilisCrop | undefined {
  return typeof culture === 'string' ? CROP_NAMES[culture.toUpperCase()] : undefined;
}

/** The plots of each crop, in server order. */
export function plotsByCrop(plots: PrevilisPlot[]): Record<PrevilisCrop, PrevilisPlot[]> {
  const out: Record<PrevilisCrop, PrevilisPlot[]> = { softWheat: [], durumWheat: [], barley: [] };
  for (const plot of plots) {
    const crop = plot ? cropOf(plot.Culture) : undefined;
    if (crop) out[crop].push(plot);
  }
  return out;
}

const PANE_DISEASES: Record<number, readonly PrevilisDisease[]> = {
  1: [PrevilisDisease.rouillejaune, PrevilisDisease.rouillebrune, PrevilisDisease.septoriose],
  2: [PrevilisDisease.pietin, PrevilisDisease.fusariose],
  3: [PrevilisDisease.septoriose, PrevilisDisease.rouillebrune],
  4: [PrevilisDisease.fusariose, PrevilisDisease.rouillejaune],
  5: [PrevilisDisease.helminthosporiose, PrevilisDisease.rynchosporiose],
};

/** The risks of a plot that belong to a pane, in the plot's order. */
export function filterPrevilisPane(risks: PrevilisRisk[] | null | undefined, pane: number): PrevilisRisk[] {
  const wanted = PANE_DISEASES[pane];
  if (!wanted || !Array.isArray(risks)) return [];
  return risks.filter((r) => wanted.includes(r?.Code));
}

/** Pane numbers and fixed tab labels of each risk widget. */
export const RISK_WIDGETS: readonly { crop: PrevilisCrop; title: string; tabs: readonly { pane: number; label: string }[] }[] = [
  {
    crop: 'softWheat',
    title: 'PREVILIS.RISQUES_MALADIES_BT',
    tabs: [
      { pane: 1, label: 'R. Jaune/Brune - Sept.' },
      { pane: 2, label: 'Pietin-Verse - Fusariose' },
    ],
  },
  {
    crop: 'durumWheat',
    title: 'PREVILIS.RISQUES_MALADIES_BD',
    tabs: [
      { pane: 3, label: 'Septoriose - R. Brune' },
      { pane: 4, label: 'Fusariose - R. Jaune' },
    ],
  },
  { crop: 'barley', title: 'PREVILIS.RISQUES_MALADIES_O', tabs: [{ pane: 5, label: 'Helminthosporiose / Rynchosporiose' }] },
];

/**
 * The pane a widget shows for the page's one tab index: a wheat widget shows
 * its second pane only when the index names it, so choosing the second tab of
 * one returns the other to its first; barley has a single pane.
 */
export function shownPane(tabs: readonly { pane: number }[], tabIndex: number): number {
  return tabs.find((t) => t.pane === tabIndex)?.pane ?? tabs[0].pane;
}

const WEEKDAY_INITIALS = ['D', 'L', 'M', 'M', 'J', 'V', 'S'];

/** The initial of a date's weekday, Sunday first; not translated. */
export function dayFirstLetter(date: Date | null | undefined): string {
  return date instanceof Date && !isNaN(date.getTime()) ? WEEKDAY_INITIALS[date.getDay()] : '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM" in local time; no date gives the empty text. */
export function dayMonth(date: Date | null | undefined): string {
  return date instanceof Date && !isNaN(date.getTime()) ? `${two(date.getDate())}/${two(date.getMonth() + 1)}` : '';
}

export interface RiskCell {
  letter: string;
  classes: string;
}

export interface RiskRow {
  name: string;
  /** Light background and text colour of the last forecast's level; none without forecast. */
  nameClasses: string;
  cells: RiskCell[];
  /** "T1: 05/04", or the empty text. */
  treatment: string;
  treatmentClasses: string;
}

/**
 * One row of a risk table. The day of `todayDate` (by its day of the month)
 * is written in its level's colour on a plain cell; every other day is filled.
 * Only the first treatment is shown, and only in the wheat widgets.
 */
export function riskRow(risk: PrevilisRisk, todayDate: number, withTreatment: boolean): RiskRow {
  const forecasts = Array.isArray(risk.Previsions) ? risk.Previsions : [];
  const last = forecasts.length ? forecasts[forecasts.length - 1].Risque : undefined;
  const lastClasses = last === undefined ? '' : `risque-${last} risque-${last}-bg-light`;
  const cells = forecasts.map((f) => ({
    letter: dayFirstLetter(f.Date),
    classes: f.Date instanceof Date && f.Date.getDate() === todayDate ? `today risque-${f.Risque}` : `risque-${f.Risque}-bg`,
  }));
  const first = withTreatment && Array.isArray(risk.Traitements) ? risk.Traitements[0] : undefined;
  return {
    name: risk.Maladie,
    nameClasses: lastClasses,
    cells,
    treatment: first ? `T${first.Numero}: ${dayMonth(first.Date)}` : '',
    treatmentClasses: first ? lastClasses : '',
  };
}

export interface PrevilisStageRow {
  CodeParcelle: string;
  Parcelle: string;
  Variete: string;
  DateSemis: Date | null;
  Code: string;
  Label: string;
  Debut: Date | null;
  Fin: Date | null;
}

export interface PrevilisStageGroup {
  Code: string;
  Label: string;
  List: PrevilisStageRow[];
}

export interface PrevilisCropStages {
  Title: string;
  List: PrevilisStageGroup[];
}

export const EAR_STAGE = 'BBCH30';
export const EAR_OBSERVATION = 'hauteur_epi:10';

function observedEar(plot: PrevilisPlot): Date | undefined {
  if (!Array.isArray(plot.Observations) || !plot.Observations.length) return undefined;
  const found = plot.Observations.find((o) => o?.value === EAR_OBSERVATION);
  if (!found) return undefined;
  const date = new Date(found.date);
  return isNaN(date.getTime()) ? undefined : date;
}

const time = (d: Date | null) => (d instanceof Date ? d.getTime() : Number.POSITIVE_INFINITY);

/**
 * The stage view of one crop: a row per stage of every plot, grouped by stage
 * code in order of first appearance, each group sorted by start. A plot whose
 * ear stage was observed shows that day as the stage's start and end; the
 * server's plot records are left as they are.
 */
export function cropStages(plots: PrevilisPlot[], title: string): PrevilisCropStages | undefined {
  const groups = new Map<string, PrevilisStageGroup>();
  for (const plot of plots) {
    const ear = observedEar(plot);
    for (const stage of Array.isArray(plot.Stades) ? plot.Stades : []) {
      const observed = ear && stage.Code === EAR_STAGE;
      const row: PrevilisStageRow = {
        CodeParcelle: plot.CodeParcelle,
        Parcelle: plot.Parcelle,
        Variete: plot.Variete,
        DateSemis: plot.DateSemis,
        Code: stage.Code,
        Label: stage.Label,
        Debut: observed ? ear : stage.Debut,
        Fin: observed ? ear : (stage.Fin ?? null),
      };
      let group = groups.get(stage.Code);
      if (!group) groups.set(stage.Code, (group = { Code: stage.Code, Label: stage.Label, List: [] }));
      group.List.push(row);
    }
  }
  if (!groups.size) return undefined;
  const List = [...groups.values()];
  for (const group of List) group.List.sort((a, b) => time(a.Debut) - time(b.Debut));
  return { Title: title, List };
}

/** The stage widgets, soft wheat, durum wheat, then barley, each only when it has a row. */
export function allStages(byCrop: Record<PrevilisCrop, PrevilisPlot[]>): PrevilisCropStages[] {
  return CROPS.map((crop) => cropStages(byCrop[crop], CROP_TITLES[crop])).filter((s): s is PrevilisCropStages => !!s);
}

/** "05/04 - 28/04"; a stage without end shows its start only. */
export function stagePeriod(row: Pick<PrevilisStageRow, 'Debut' | 'Fin'>): string {
  const end = dayMonth(row.Fin);
  return end ? `${dayMonth(row.Debut)} - ${end}` : dayMonth(row.Debut);
}

/** The classes of a period: the ear stage can be edited, the stage under way is marked. */
export function getDateClass(row: Pick<PrevilisStageRow, 'Code' | 'Debut' | 'Fin'>, reference: number): string {
  const classes = ['item-note'];
  if (row.Code === EAR_STAGE) classes.push('modif');
  const start = row.Debut instanceof Date ? row.Debut.getTime() : NaN;
  const end = row.Fin instanceof Date ? row.Fin.getTime() : NaN;
  if (reference >= start && reference <= end) classes.push('current');
  return classes.join(' ');
}

/** The text the row shows once an ear date is picked for it: "05-04" for 5 April. */
export function pickedEarText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}`;
}

/** The record sent for a plot's ear date: local month and day, two digits each, no year. */
export function earRecord(date: Date, code: string): { Month: string; Day: string; Code_parcelle: string } {
  return { Month: two(date.getMonth() + 1), Day: two(date.getDate()), Code_parcelle: code };
}
