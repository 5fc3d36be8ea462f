// The two growers of the disease tools: a cereal grower whose plots show each
// case of the risk page (crops written in several ways, a crop the tool does
// not follow, several treatments, an ear observation), and a wine grower whose
// station's RIMpro chart carries a script, which the app must draw without running.
import { DEMO_PASSWORD, DemoAccount, DemoUser } from './accounts';
import { addDays, localText, startOfLocalDay } from './climate';
import { harvestYear, type ToolsStore } from './tools';

export const CEREAL_GROWER_ID = 110;
export const WINE_GROWER_ID = 111;

function grower(Id: number, Email: string, Prenom: string, Nom: string, Claims: number[], Activite: string): DemoUser {
  return {
    Id,
    Email,
    Nom,
    Prenom,
    Claims,
    Client: { Id: 5000 + Id, Nom, Prenom },
    RaisonSociale: '',
    Activite,
    CodePostal: '28150',
    Commune: 'Voves',
    PhoneNumber: '0237000110',
  };
}

/** Both share stations of the station owner's farm: a station already private stays private. */
export function diseaseAccounts(): DemoAccount[] {
  return [
    {
      kind: 'cereal grower: Previlis plots of every crop, one own station',
      password: DEMO_PASSWORD,
      user: grower(CEREAL_GROWER_ID, 'cerealier@zephyl.demo', 'Antoine', 'Roux', [1, 2, 3], 'Céréalier'),
      ownStationIds: [1002],
      favoriteStationIds: [2001],
      favoritePlaceIds: [],
    },
    {
      kind: 'wine grower: RIMpro orchard and vineyard models on an own station',
      password: DEMO_PASSWORD,
      user: grower(WINE_GROWER_ID, 'vigneron@zephyl.demo', 'Inès', 'Fabre', [1, 2, 4], 'Viticulteur'),
      ownStationIds: [1001],
      favoriteStationIds: [2001],
      favoritePlaceIds: [],
    },
  ];
}

interface GrowerPlot {
  Culture: string;
  CodeParcelle: string;
  Parcelle: string;
  Variete: string;
  risks: number[];
  /** Ear observed this many days before the stage's expected start. */
  earObserved?: number;
  treatments?: number;
}

const GROWER_PLOTS: GrowerPlot[] = [
  { Culture: 'BLE TENDRE', CodeParcelle: 'AR-BT-01', Parcelle: 'La Pièce du Calvaire', Variete: 'Chevignon', risks: [1, 2, 3, 0, 4], treatments: 2 },
  { Culture: 'ble tendre', CodeParcelle: 'AR-BT-02', Parcelle: 'Les Longues Raies', Variete: 'Extase', risks: [3, 1, 0] },
  { Culture: 'BLE DUR', CodeParcelle: 'AR-BD-01', Parcelle: 'Le Chemin Vert', Variete: 'Anvergur', risks: [3, 2, 4, 1], treatments: 1 },
  { Culture: 'ble dur', CodeParcelle: 'AR-BD-02', Parcelle: 'La Mare aux Saules', Variete: 'RGT Voilur', risks: [3, 2, 4, 1], earObserved: 4 },
  { Culture: 'Orge', CodeParcelle: 'AR-OH-01', Parcelle: 'Les Hauts de Voves', Variete: 'KWS Faro', risks: [5, 6] },
  // Written with an accent, as the service never writes a crop: not a crop of the tool.
  { Culture: 'BLÉ DUR', CodeParcelle: 'AR-BD-03', Parcelle: 'Le Clos Accentué', Variete: 'Miradoux', risks: [3] },
  { Culture: 'Colza', CodeParcelle: 'AR-CZ-01', Parcelle: 'Le Bois Guillaume', Variete: 'Architect', risks: [] },
];

const DISEASES = ['Piétin-verse', 'Rouille jaune', 'Rouille brune', 'Septoriose', 'Fusariose', 'Helminthosporiose', 'Rhynchosporiose'];
const LEVELS = [0, 10, 20, 30, -1];
const STAGES: [string, string, number, number][] = [
  ['BBCH21', 'Début tallage', -60, -20],
  ['BBCH30', 'Épi 1 cm', 20, 36],
  ['BBCH32', '2 nœuds', 38, 50],
];

export function isGrowerPlot(accountId: number, code: string): boolean {
  return accountId === CEREAL_GROWER_ID && GROWER_PLOTS.some((p) => p.CodeParcelle === code);
}

/**
 * The cereal grower's plots; none for any other account (the caller serves its
 * own). Seven days of risk from three days back, each level in turn; an ear
 * date sent for a plot comes back as its observation.
 */
export function growerPlots(accountId: number, store: ToolsStore, now: Date): Record<string, unknown>[] | undefined {
  if (accountId !== CEREAL_GROWER_ID) return undefined;
  const today = startOfLocalDay(now);
  const sown = new Date(harvestYear(now) - 1, 9, 18);
  return GROWER_PLOTS.map((plot, p) => {
    const Stades = STAGES.map(([Code, Label, from, to]) => ({ Code, Label, Debut: localText(addDays(today, from + p)), Fin: localText(addDays(today, to + p)) }));
    const Risques = plot.risks.map((Code, r) => ({
      Code,
      Maladie: DISEASES[Code],
      Previsions: Array.from({ length: 7 }, (_, i) => ({ Date: localText(addDays(today, i - 3)), Risque: LEVELS[(i + r + p) % LEVELS.length] })),
      Traitements: Array.from({ length: r === 0 ? (plot.treatments ?? 0) : 0 }, (_, t) => ({
        Numero: t + 1,
        Date: localText(addDays(today, 5 + 14 * t)),
        Alerte: localText(addDays(today, 3 + 14 * t)),
      })),
    }));
    const sent = store.ears.get(plot.CodeParcelle);
    const seeded = plot.earObserved === undefined ? undefined : localText(addDays(today, 20 + p - plot.earObserved));
    const ear = sent ?? seeded;
    return {
      Culture: plot.Culture,
      CodeParcelle: plot.CodeParcelle,
      Parcelle: plot.Parcelle,
      Variete: plot.Variete,
      DateSemis: localText(sown),
      Stades,
      Risques,
      Observations: [{ value: 'levee', date: localText(addDays(sown, 12)) }, ...(ear ? [{ value: 'hauteur_epi:10', date: ear }] : [])],
    };
  });
}

/** A flag the chart's script and handler would set, were they ever run. */
export const CHART_SCRIPT_FLAG = '__rimproChartScriptRan';

/** The wine grower's Guignardia chart, with a script and an event handler added to the drawing. */
export function growerChart(accountId: number, model: string, chart: string): string {
  if (accountId !== WINE_GROWER_ID || model !== 'Guignardia') return chart;
  const run = `window.${CHART_SCRIPT_FLAG}=true`;
  return chart
    .replace(/<svg\b/, `<svg onload="${run}"`)
    .replace(/<\/svg>\s*$/, `<script>${run}</script></svg>`);
}
