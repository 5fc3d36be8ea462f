import { StationType } from '../state/enums';

const TYPE_ICONS: Partial<Record<StationType, string>> = {
  [StationType.Station]: 'icone-53e8a579',
  [StationType.MeteoNews]: 'icone-iconecommune',
  [StationType.Pluviometer]: 'icone-53e8a65e',
  [StationType.Compact]: 'icone-53e8a61a',
  [StationType.Virtual]: 'icone-71089e85',
};
const GENERIC_SENSOR = 'icone-53e8a6b5';

/** Icon of each station type; any other type (Vevero, HollowPeak, none) gets the generic sensor. */
export function stationTypeIcon(type: StationType | null | undefined): string {
  return (type !== null && type !== undefined && TYPE_ICONS[type]) || GENERIC_SENSOR;
}

/** The same icon where a favourite place stands by its name alone. */
export function stationIconBesideName(type: StationType | null | undefined): string {
  return type === StationType.MeteoNews ? '' : stationTypeIcon(type);
}
