// The irrigator's demo account and its two soil probes, with fixed water
// reserves so that each state of the tool can be seen: one probe ends the week
// in stress, the other in asphyxia, and each meets a threshold exactly on one
// day. Irrigations entered raise the reserve from their day on.
import type { DemoAccount } from './accounts';
import { addDays, localText, startOfLocalDay } from './climate';
import type { DemoState } from '../state';

export const IRRIGATOR_ID = 131;

export function irrigatorAccount(password: string): DemoAccount {
  return {
    kind: 'irrigator with two Sondara soil probes (one in stress, one in asphyxia)',
    password,
    user: {
      Id: IRRIGATOR_ID,
      Email: 'irrigant.sondes@zephyl.demo',
      Nom: 'Fournier',
      Prenom: 'Élise',
      Claims: [1, 2, 9],
      Client: { Id: 5000 + IRRIGATOR_ID, Nom: 'Fournier', Prenom: 'Élise' },
      RaisonSociale: 'GAEC du Gué',
      Activite: 'Arboriculteur',
      CodePostal: '28630',
      Commune: 'Nogent-le-Phaye',
      PhoneNumber: '0237000131',
    },
    ownStationIds: [],
    favoriteStationIds: [2002],
    favoritePlaceIds: [2990353],
  };
}

export interface IrrigatorProbe {
  Id: number;
  Name: string;
  top: number;
  bottom: number;
  /** Reserve of each of the last seven days (mm), the oldest first, before the irrigations entered. */
  reserve: number[];
  rain: number[];
  /** The chart tab whose page tries to read what a chart must never reach. */
  spyChart?: string;
}

export const IRRIGATOR_PROBES: IrrigatorProbe[] = [
  // The lower threshold is met exactly on the fifth day, then the reserve falls below it.
  { Id: 7301, Name: 'Sonde Verger des Noues', top: 150, bottom: 60, reserve: [96, 88, 81, 72, 60, 57, 52], rain: [0, 0, 1.5, 0, 0, 0.4, 0], spyChart: 'vic' },
  // The upper threshold is met exactly on the third day, then the field is waterlogged.
  { Id: 7302, Name: 'Sonde Prairie du Gué', top: 120, bottom: 45, reserve: [101, 109, 120, 127, 131, 129, 134], rain: [6.2, 9.8, 12.4, 7, 3.1, 0, 4.6] },
];

const ADVICES = [
  'Relevé de début de semaine : réserve correcte.',
  'Pas d’irrigation nécessaire avant la fin de semaine.',
  'La réserve baisse d’environ 7 mm par jour.',
  'Prévoir un tour d’eau de 20 mm si le temps reste sec.',
  'Seuil bas atteint : irriguer dans les 48 heures.',
  'Un apport de 25 mm ramènerait la réserve en confort.',
  'Irriguer dès demain matin, 25 à 30 mm.',
];

export interface IrrigatorNote {
  Id: number;
  Date: string;
  Content: string;
  Author?: string;
}

export interface IrrigatorStore {
  irrigations: { IdProbe: number; day: string; mm: number }[];
  advices: Map<number, IrrigatorNote[]>;
  comments: Map<number, IrrigatorNote[]>;
  nextCommentId: number;
}

export function irrigatorStore(state: DemoState): IrrigatorStore {
  return state.area('sondara-irrigator', (_rng, s) => {
    const today = startOfLocalDay(s.now);
    const at = (days: number, hour = 8) => localText(new Date(addDays(today, days).getTime() + hour * 3_600_000));
    return {
      irrigations: [],
      advices: new Map([
        [7301, ADVICES.map((Content, i) => ({ Id: i + 1, Date: at(i - 6), Content }))],
        [
          7302,
          [
            { Id: 11, Date: at(-5), Content: 'Sol saturé : aucune irrigation.' },
            { Id: 12, Date: at(-2), Content: 'Éviter le passage des engins tant que la réserve dépasse le seuil haut.' },
            { Id: 13, Date: at(0), Content: 'Vérifier les drains en bas de parcelle.' },
          ],
        ],
      ]),
      comments: new Map([
        [7301, [{ Id: 501, Date: at(-3, 18), Content: 'Goutteurs du rang 4 bouchés, nettoyés.', Author: 'Élise Fournier' }]],
        [7302, [{ Id: 502, Date: at(-1, 17), Content: 'Eau stagnante en entrée de parcelle.', Author: 'Élise Fournier' }]],
      ]),
      nextCommentId: 601,
    };
  });
}

export function irrigatorProbe(id: unknown): IrrigatorProbe | undefined {
  return IRRIGATOR_PROBES.find((p) => String(p.Id) === String(id));
}

const dayKey = (d: Date) => localText(startOfLocalDay(d)).slice(0, 10);

export interface IrrigatorDay {
  Date: string;
  Cumul: number;
  Pluvio: number;
  Irrigation: number;
  Step: { Top: number; Bottom: number };
}

/** Today and the six days before, those within [from, to]. */
export function irrigatorDays(store: IrrigatorStore, probe: IrrigatorProbe, from: Date, to: Date, now: Date): IrrigatorDay[] {
  const today = startOfLocalDay(now);
  const out: IrrigatorDay[] = [];
  let watered = 0;
  for (let i = 0; i < 7; i++) {
    const d = addDays(today, i - 6);
    const irrigation = store.irrigations.filter((x) => x.IdProbe === probe.Id && x.day === dayKey(d)).reduce((a, x) => a + x.mm, 0);
    watered += irrigation;
    if (d < startOfLocalDay(from) || d > to) continue;
    out.push({
      Date: localText(d),
      Cumul: Math.round(probe.reserve[i] + watered),
      Pluvio: probe.rain[i],
      Irrigation: Math.round(irrigation * 10) / 10,
      Step: { Top: probe.top, Bottom: probe.bottom },
    });
  }
  return out;
}

const TITLES: Record<string, string> = { cumul: 'Réserve en eau (mm)', humidity: 'Humidité du sol (%)', temperature: 'Température du sol (°C)', vic: 'Pluies et irrigations (mm)' };

/**
 * A chart page as the product API sends it: markup with a small script that
 * draws the week on a canvas and marks the canvas once drawn. The spying page
 * also tries what a chart must never reach (the app's page, its storage, its
 * cookies) and writes what it got.
 */
export function irrigatorChart(store: IrrigatorStore, probe: IrrigatorProbe, type: string, height: number, now: Date): string | undefined {
  if (!(type in TITLES)) return undefined;
  const days = irrigatorDays(store, probe, addDays(now, -7), now, now);
  const values =
    type === 'cumul' ? days.map((d) => d.Cumul)
    : type === 'humidity' ? days.map((d) => Math.min(100, Math.round((d.Cumul / (probe.top + 50)) * 100)))
    : type === 'temperature' ? [6.1, 5.4, 4.8, 5.9, 7.2, 6.6, 5.8]
    : days.map((d) => Math.round((d.Pluvio + d.Irrigation) * 10) / 10);
  const h = Math.max(160, Math.min(2000, height - 46));
  const draw =
    `var c=document.getElementById('chart'),g=c.getContext('2d'),v=${JSON.stringify(values)},m=Math.max.apply(null,v.concat([1]));` +
    `g.fillStyle='#3c9bb7';v.forEach(function(x,i){var bh=(x/m)*(c.height-30);g.fillRect(10+i*(c.width-20)/v.length,c.height-10-bh,(c.width-20)/v.length-8,bh)});` +
    `c.setAttribute('data-drawn','true');`;
  const spy =
    type === probe.spyChart
      ? `var seen=[];function t(n,f){try{var r=f();seen.push(n+': '+(r===undefined||r===null||r===''?'rien':String(r)))}catch(e){seen.push(n+': refusé')}}` +
        `t('parent',function(){return parent.document.title});t('localStorage',function(){return localStorage.length});` +
        `t('cookie',function(){return document.cookie});t('indexedDB',function(){return indexedDB.open('_ionicstorage')&&'ouvert'});` +
        `var p=document.createElement('p');p.id='spy';p.textContent=seen.join(' ; ');document.body.appendChild(p);`
      : '';
  return (
    `<head><meta charset="utf-8"><style>body{margin:0;font:14px sans-serif;background:#fff;color:#1b2a33}h1{font-size:16px;margin:8px}</style></head>` +
    `<body><h1>${TITLES[type]}</h1><canvas id="chart" width="700" height="${h - 40}" role="img" aria-label="${TITLES[type]}"></canvas>` +
    `<script>${draw}</script>${spy ? `<script>${spy}</script>` : ''}</body>`
  );
}
