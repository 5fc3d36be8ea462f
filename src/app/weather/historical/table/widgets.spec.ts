/*
 * Checks the view models of the widgets without rendering anything. Records are first turned into
 * rows by the real row functions, then into widgets, and the bars are flattened to short strings
 * so that a whole track can be compared at once. The station tests cover order, bars and empty
 * values; the comparison tests cover which stations each widget lists.
 */
import type { Station } from '../../../core/data/models';
import { Periode, SensorType, StationType } from '../../../core/state/enums';
import { ComparativeRow, HistoricalRow, RowTexts, comparativeRows, historicalRow } from './rows';
import { measurementsOf } from './sensors';
import { BarView, WidgetView, comparWidgets, rowsOf, stationWidgets } from './widgets';

/**
 * Translation returns the key itself, so the expected texts below are keys.
 */
const texts: RowTexts = { translate: (key) => key, formatDuration: (value, unit) => `${value}${unit}` };
/**
 * A numeric enum also lists its member names among its values; the filter keeps the numbers. With
 * this set, no widget is dropped for lack of a sensor.
 */
const ALL = new Set(Object.values(SensorType).filter((v): v is SensorType => typeof v === 'number'));

/**
 * The dates come after the spread and replace those in extra, so the null dates in the tests only
 * satisfy the type.
 */
function row(periode: Periode, extra: Parameters<typeof historicalRow>[0] = { StartDate: null, EndDate: null }): HistoricalRow {
  return historicalRow({ ...extra, StartDate: new Date(2024, 2, 14, 9), EndDate: new Date(2024, 2, 14, 10) }, periode, texts);
}

/**
 * Writes a bar as its class, then its flags, then its text: a minimum of -1° on a temperature bar
 * becomes 'temperature:min=-1°'.
 */
const bars = (tracks: BarView[][]) => tracks.map((t) => t.map((b) => `${b.cls}${b.min ? ':min' : ''}${b.gust ? ':gust' : ''}=${b.text}`));
const first = (w: WidgetView | undefined) => w!.rowAt(0).tracks;

describe('station widgets', () => {
  it('come in their fixed order, the wet temperature by the hour only', () => {
    // The period goes to both the row and the widgets, because each step chooses by it.
    const titles = (p: Periode) => stationWidgets([row(p)], p, ALL, false).map((w) => w.fold);
    expect(titles(Periode.Heure)).toEqual([
      'temperatureFolded',
      'precipitationFolded',
      'windFolded',
      'humidityFolded',
      'pressureFolded',
      'sunshineDurationFolded',
      'radiationFolded',
      'etpFolded',
      'leafWetnessFolded',
      'groundTempFolded',
      'actinoFolded',
      'wetTempFolded',
    ]);
    expect(titles(Periode.Journee)).not.toContain('wetTempFolded');
  });

  it('show a Vevero station’s rain only, and keep their headers without rows', () => {
    const vevero: Station = { Id: 6, Name: 'V', Type: StationType.Vevero, Params: [{ KeyName: 'TEN', Value: 1 }, { KeyName: 'REN', Value: 1 }] };
    // The station has a fitted TEN, so its measurements include temperature; it is the last
    // argument, true for a Vevero station, that leaves only the rain.
    const widgets = stationWidgets([], Periode.Journee, measurementsOf(vevero), true);
    expect(widgets.map((w) => [w.fold, w.legend, w.count])).toEqual([['precipitationFolded', 'precipitation', 0]]);
  });

  it('draw an hour as single bars, longer periods as a max with its min over it', () => {
    const record = {
      StartDate: null,
      EndDate: null,
      Temperature: { Value: 4, Unit: '°', Min: -1, Max: 6 },
      Humidity: { Value: 65.5, Min: 40, Max: 80 },
      Pressure: { Value: 1013.2, Min: 1010, Max: 0 },
    };
    const hour = stationWidgets([row(Periode.Heure, record)], Periode.Heure, ALL, false);
    const day = stationWidgets([row(Periode.Journee, record)], Periode.Journee, ALL, false);
    const of = (ws: typeof hour, sensor: SensorType) => bars(first(ws.find((w) => w.sensor === sensor)));
    // The hour takes Value, 4, while the day ignores it and takes Max, 6, followed by Min, -1.
    expect(of(hour, SensorType.Temperature)).toEqual([['temperature=4°']]);
    expect(of(day, SensorType.Temperature)).toEqual([['temperature=6°', 'temperature:min=-1°']]);
    expect(of(hour, SensorType.Humidity)).toEqual([['none=65.5']]);
    expect(of(day, SensorType.Humidity)).toEqual([['humidity=80', 'humidity:min=40']]);
    // A maximum pressure of 0 draws no max bar.
    expect(of(day, SensorType.Pressure)).toEqual([['pressure:min=1010']]);
  });

  it('draw the rain on two tracks and the wind on one, the mean wind over the gust with its direction', () => {
    const r = row(Periode.Journee, {
      StartDate: null,
      EndDate: null,
      Precipitations: { Cumul: 12.4, Intensity: 3.2 },
      Wind: { Force: 0, Gust: 0, Direction: 90 },
      Humectation: { Value: 0, Unit: 'h' },
    });
    const widgets = stationWidgets([r], Periode.Journee, ALL, false);
    const rain = first(widgets.find((w) => w.sensor === SensorType.Precipitations));
    // The total comes first and carries the min flag although it is no minimum; the intensity has
    // its own track.
    expect(bars(rain)).toEqual([['precipitations:min=12.4'], ['precipitations=3.2']]);
    expect(rain.map((t) => t[0].width)).toEqual([24, 11]);
    // The gust comes before the mean wind in the single track, and the order of this destructuring
    // relies on that.
    const [gust, mean] = first(widgets.find((w) => w.sensor === SensorType.Wind))[0];
    // A gust of 0 goes; the calm mean wind stays, an empty bar showing 0 and no direction.
    expect([gust.gust, gust.removed]).toEqual([true, true]);
    expect([mean.empty, mean.text, mean.removed, mean.moment]).toEqual([true, '0', false, '']);
    const wetness = first(widgets.find((w) => w.sensor === SensorType.Wetness))[0][0];
    expect([wetness.empty, wetness.text]).toEqual([true, '0']);
    // With a force of 3 the direction is written: 90 degrees gives the east sector. The gust is
    // still 0, so the direction depends on the mean wind alone.
    const calm = stationWidgets([row(Periode.Journee, { StartDate: null, EndDate: null, Wind: { Force: 3, Gust: 0, Direction: 90 } })], Periode.Journee, ALL, false);
    expect(first(calm.find((w) => w.sensor === SensorType.Wind))[0][1].moment).toBe('METEO.WIND.EAST_SHORT');
  });

  it('draw a missing value as an empty bar without a 0', () => {
    const r = row(Periode.Journee, { StartDate: null, EndDate: null, Temperature: null, Precipitations: null });
    const widgets = stationWidgets([r], Periode.Journee, ALL, false);
    // A null measurement still yields both bars, so the row keeps its shape; the empty text tells
    // it apart from a measured 0.
    const [max, min] = first(widgets[0])[0];
    expect([max.empty, max.text, min.empty, min.text]).toEqual([true, '', true, '']);
  });
});

describe('comparison widgets', () => {
  const stations: Station[] = [
    { Id: 1, Name: 'Full', Type: StationType.Station, Params: ['TEN', 'REN', 'UEN', 'FFDD'].map((KeyName) => ({ KeyName, Value: 1 })) },
    { Id: 3, Name: 'Gauge', Type: StationType.Pluviometer, Params: [{ KeyName: 'REN', Value: 1 }] },
    { Id: 6, Name: 'Vevero', Type: StationType.Vevero, Params: [{ KeyName: 'TEN', Value: 1 }, { KeyName: 'REN', Value: 1 }] },
  ];
  // Station 99 has a row but is not in the stations list, so its sensors are unknown and it must
  // not appear under any widget.
  const rows: ComparativeRow[] = comparativeRows(
    [{ ListObservations: stations.map((s) => ({ IdStation: s.Id, Name: s.Name })).concat([{ IdStation: 99, Name: 'Unlisted' }]) }],
    Periode.Journee,
    new Date(2024, 2, 14),
    texts,
  );

  it('always show four widgets, each listing the stations that measure it', () => {
    const widgets = comparWidgets(rows, Periode.Journee, stations);
    // The Vevero station is listed under temperature here, since the limit to rain applies to the
    // station table only. The gauge appears under precipitation alone.
    expect(widgets.map((w) => [w.fold, w.unit, rowsOf(w).map((r) => r.label)])).toEqual([
      ['temperatureFolded', 'METEO.IN_CELSIUS', ['Full', 'Vevero']],
      ['precipitationFolded', 'PRECIPITATIONS.IN_MM', ['Full', 'Gauge', 'Vevero']],
      ['windFolded', 'METEO.IN_KMH', ['Full']],
      ['humidityFolded', 'METEO.IN_PERCENT', ['Full']],
    ]);
    // Without rows the four widgets remain, each with a count of 0.
    expect(comparWidgets([], Periode.Mois, stations).map((w) => w.count)).toEqual([0, 0, 0, 0]);
  });
});
