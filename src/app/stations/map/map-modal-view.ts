// What the station modal shows of a station and its map item: the measurement
// blocks its model has, the rain row, and where its full record is looked up.
import type { DataMeteo, Station } from '../../core/data/models';

const has = (station: Pick<Station, 'ModelName'> | undefined, ...codes: string[]) => {
  const model = typeof station?.ModelName === 'string' ? station.ModelName : '';
  return codes.some((code) => model.includes(code));
};

/** One coordinate of the lookup: at two decimals plus 0.01 degree (45.123 gives 45.13, -1.5534 gives -1.54). */
export function lookupCoordinate(value: number): number {
  return Math.round(100 * value + 1) / 100;
}

/** The icon of the model family: station, rain gauge or compact station; none for any other model. */
export function stationClassOf(station: Pick<Station, 'ModelName'> | undefined): string {
  if (has(station, 'TORVEX')) return 'icone-53e8a579';
  if (has(station, 'RR')) return 'icone-53e8a65e';
  if (has(station, 'COMP')) return 'icone-53e8a61a';
  return '';
}

export const showTemperatureOf = (station: Pick<Station, 'ModelName'> | undefined) => has(station, 'COMP', 'TORVEX', 'Aemet');
export const showPressureOf = (station: Pick<Station, 'ModelName'> | undefined) => has(station, 'COMP', 'RR', 'Aemet');

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** The direction rose: its text and the arrow's turn (the glyph points east at rest). */
export interface WindRose {
  cardinal: string;
  turn: number;
}

export interface MeasureBlock {
  kind: 'temperature' | 'wind' | 'humidity' | 'pressure';
  title: string;
  /** The value with its unit; none leaves the block with its title alone. */
  value?: string;
  notAvailable?: boolean;
  /** Wind blocks: the rose, the mean speed and the gust, each when present. */
  rose?: WindRose;
  average?: string;
  gust?: string;
}

function windBlock(item: DataMeteo | undefined): MeasureBlock {
  const block: MeasureBlock = { kind: 'wind', title: 'MAP.MODAL.WIND' };
  const wind = item?.wind;
  if (!wind) return block;
  // A calm shows no rose: it would point nowhere.
  if (present(wind.Force) && Number(wind.Force) !== 0 && present(wind.Direction)) {
    block.rose = { cardinal: String(wind.CardinalPoint ?? ''), turn: Number(wind.Direction) + 90 };
  }
  if (present(wind.Force)) block.average = `${wind.Force} km/h`;
  if (present(wind.Gust)) block.gust = `${wind.Gust} km/h`;
  return block;
}

/**
 * The two rows of measurement blocks by model; each block is tested on its
 * own, so a model matching several codes shows each block it matches.
 */
export function measureBlocks(station: Pick<Station, 'ModelName'> | undefined, item: DataMeteo | undefined): [MeasureBlock[], MeasureBlock[]] {
  const first: MeasureBlock[] = [];
  const second: MeasureBlock[] = [];
  const notAvailable = (kind: MeasureBlock['kind'], title: string, shown = true): MeasureBlock => ({ kind, title, notAvailable: shown });

  if (showTemperatureOf(station)) {
    const value = item?.temperature?.Value;
    first.push({ kind: 'temperature', title: 'MAP.MODAL.TEMPERATURE', value: present(value) ? `${value}°C` : undefined });
  }
  if (has(station, 'RR')) first.push(notAvailable('temperature', 'MAP.MODAL.TEMPERATURE'));
  if (has(station, 'COMPJWX', 'TORVEX')) first.push(windBlock(item));
  if ((has(station, 'COMP') && !has(station, 'COMPJWX')) || has(station, 'RR', 'Aemet')) {
    first.push(notAvailable('wind', 'MAP.MODAL.WIND', !!item?.wind));
  }

  if (has(station, 'COMP', 'TORVEX', 'Aemet')) {
    const value = item?.humidity?.Value;
    // A humidity of 0 is no reading.
    second.push({ kind: 'humidity', title: 'MAP.MODAL.HYGROMETRY', value: present(value) && Number(value) !== 0 ? `${value} %` : undefined });
  }
  if (has(station, 'RR')) second.push(notAvailable('humidity', 'MAP.MODAL.HYGROMETRY'));
  if (has(station, 'TORVEX')) {
    const value = item?.pressure;
    second.push({ kind: 'pressure', title: 'MAP.MODAL.PRESSURE', value: present(value) ? `${value} Hpa` : undefined });
  }
  if (showPressureOf(station)) second.push(notAvailable('pressure', 'MAP.MODAL.PRESSURE'));
  return [first, second];
}

/** The rain row: one cell per period, the empty text for a null value; no cell without the group. */
export function rainCells(item: DataMeteo | undefined): string[] {
  const rain = item?.cumulPrecipitations;
  if (!rain) return [];
  return [rain.CumulH1, rain.CumulH24, rain.CumulH48, rain.CumulD7, rain.CumulD30].map((v) => (present(v) ? `${v} mm` : ''));
}
