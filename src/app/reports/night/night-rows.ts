import type { Station } from '../../core/data/models';
import type { NightValue, StationReport } from '../../core/data/reports/report.models';
import { StationType } from '../../core/state/enums';
import { roundHalfUp } from '../observations/observations-view';
import { DistanceKm, DistanceRow, stationRows } from '../station-rows';

export interface NightRow extends DistanceRow {
  precipitations: string;
  gust: string;
  hasGust: boolean;
  temperatureMin: string;
  temperatureMax: string;
  hasTemperature: boolean;
  freezing: boolean;
}

/** The orchard stations have no row: their nights are not analysed. */
export const keepForNight = (station: Station) => station.Type !== StationType.Vevero;

const hasValue = (measure: NightValue | null | undefined): measure is NightValue & { Value: number } =>
  measure !== null && measure !== undefined && measure.Value !== null && measure.Value !== undefined;

const text = (measure: NightValue & { Value: number }) => `${roundHalfUp(measure.Value)}${measure.Unit ?? ''}`;

/**
 * Copies the matching station's type onto the entry and, for a Compact
 * station, whether its wind sensor counts (only the value 1 does).
 */
export function markNightEntry(entry: StationReport, station: Station): void {
  entry.Type = station.Type;
  if (station.Type === StationType.Compact && entry.NightAnalysis) {
    entry.NightAnalysis.HasCapteurWind = station.Params?.some((p) => p.KeyName === 'FFDD' && Number(p.Value) === 1) ?? false;
  }
}

/** A row's night: rain for every station, then gust and temperatures for all but rain gauges. */
export function nightContent(entry: StationReport, row: DistanceRow): NightRow {
  const night: NightRow = {
    ...row,
    precipitations: ' ',
    gust: ' ',
    hasGust: false,
    temperatureMin: ' ',
    temperatureMax: ' ',
    hasTemperature: false,
    freezing: false,
  };
  const analysis = entry.NightAnalysis;
  if (!analysis) return night;
  if (hasValue(analysis.PrecipitationsCumul)) night.precipitations = text(analysis.PrecipitationsCumul);
  if (entry.Type === StationType.Pluviometer) return night;
  if (!(entry.Type === StationType.Compact && !analysis.HasCapteurWind)) {
    if (hasValue(analysis.WindGust)) {
      night.gust = `${roundHalfUp(analysis.WindGust.Value)}km/h`;
      night.hasGust = true;
    } else {
      // Kept in place, invisible, so that the columns of all rows stay aligned.
      night.gust = '--km/h';
    }
  }
  if (hasValue(analysis.TemperatureMin)) {
    night.temperatureMin = text(analysis.TemperatureMin);
    night.hasTemperature = true;
    night.freezing = analysis.TemperatureMin.Value < 0;
  }
  if (hasValue(analysis.TemperatureMax)) {
    night.temperatureMax = text(analysis.TemperatureMax);
    night.hasTemperature = true;
  }
  return night;
}

/** The night rows of a reports list, nearest station first; marks the entries kept as it goes. */
export function nightRows(entries: readonly StationReport[], stations: readonly Station[], station: Station, distanceKm: DistanceKm): NightRow[] {
  return stationRows(entries, stations, keepForNight, station, distanceKm, (entry, match, row) => {
    markNightEntry(entry, match);
    return nightContent(entry, row);
  });
}
