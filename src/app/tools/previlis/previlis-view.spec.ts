/*
 * Checks the pure functions that turn plots, risks and stages into what the page displays. Small
 * builders make the records, with local dates in 2027, and the expectations follow the data from
 * crop sorting through panes and risk rows to stage groups and the ear record.
 */
import type { PrevilisPlot, PrevilisRisk } from '../../core/data/tools/previlis.service';
import { allStages, cropOf, earRecord, filterPrevilisPane, getDateClass, pickedEarText, plotsByCrop, riskRow, shownPane, stagePeriod, RISK_WIDGETS } from './previlis-view';

/**
 * Takes the month from 1, unlike the Date constructor, and gives local midnight: day(4, 5) is 5
 * April.
 */
const day = (m: number, d: number) => new Date(2027, m - 1, d);
/**
 * Each level gets the next day from 4 January on, so six levels cover Monday 4 to Saturday 9
 * January.
 */
const risk = (Code: number, levels: number[] = [], treatments: [number, Date][] = []): PrevilisRisk => ({
  Code,
  Maladie: `M${Code}`,
  // 4 January 2027 is a Monday.
  Previsions: levels.map((Risque, i) => ({ Date: day(1, 4 + i), Risque })),
  Traitements: treatments.map(([Numero, Date]) => ({ Numero, Date, Alerte: null })),
});
const plot = (Culture: string, code: string, extra: Partial<PrevilisPlot> = {}): PrevilisPlot => ({
  Culture,
  CodeParcelle: code,
  Parcelle: code,
  Variete: 'V',
  DateSemis: null,
  Stades: [],
  Risques: [],
  ...extra,
});

describe('Previlis view', () => {
  it.each([
    ['ble tendre', 'softWheat'],
    ['BLE TENDRE', 'softWheat'],
    ['Orge', 'barley'],
    ['ble dur', 'durumWheat'],
    ['BLÉ DUR', undefined],
    ['Colza', undefined],
    [undefined, undefined],
  ])('the culture %s is the crop %s', (culture, crop) => {
    expect(cropOf(culture)).toBe(crop);
  });

  it('keeps each crop’s plots in server order and drops the others', () => {
    const byCrop = plotsByCrop([plot('Orge', 'O1'), plot('ble tendre', 'B1'), plot('Colza', 'C'), plot('BLE TENDRE', 'B2')]);
    // A crop without plots still has its empty list, which lets callers index any crop without a
    // check.
    expect(Object.fromEntries(Object.entries(byCrop).map(([k, v]) => [k, v.map((p) => p.CodeParcelle)]))).toEqual({ softWheat: ['B1', 'B2'], durumWheat: [], barley: ['O1'] });
  });

  it.each([
    [1, [1, 2, 3]],
    [2, [0, 4]],
    [3, [3, 2]],
    [4, [4, 1]],
    [5, [5, 6]],
    [6, []],
  ])('pane %s holds the risks %j, in the plot’s order', (pane, codes) => {
    const risks = [4, 3, 6, 2, 0, 1, 5].map((c) => risk(c));
    // Expected codes are taken from the shuffled input, so a sorted result would fail: pane 1 must
    // give 3, 2, 1. Pane 6 has no diseases and gives an empty list.
    const expected = risks.map((r) => r.Code).filter((c) => codes.includes(c));
    expect(filterPrevilisPane(risks, pane).map((r) => r.Code)).toEqual(expected);
  });

  it.each([
    [1, [1, 3, 5]],
    [2, [2, 3, 5]],
    [4, [1, 4, 5]],
  ])('with the tab index %s the widgets show the panes %j', (tabIndex, panes) => {
    // Index 4 names durum wheat's second tab; soft wheat has no pane 4 and falls back to its
    // first, 1, while barley stays on 5.
    expect(RISK_WIDGETS.map((w) => shownPane(w.tabs, tabIndex))).toEqual(panes);
  });

  it('draws today as coloured text, the other days filled, the last level on the name, and only the first treatment', () => {
    // Today is given as 5, which matches the second cell, 5 January; the last level, 20, colours
    // both the name and the treatment.
    const row = riskRow(risk(3, [0, 10, 20, 30, -1, 20], [[1, day(4, 5)], [2, day(4, 20)]]), 5, true);
    expect(row.cells.map((c) => c.letter).join('')).toBe('LMMJVS');
    expect(row.cells.map((c) => c.classes)).toEqual(['risque-0-bg', 'today risque-10', 'risque-20-bg', 'risque-30-bg', 'risque--1-bg', 'risque-20-bg']);
    expect(row.nameClasses).toBe('risque-20 risque-20-bg-light');
    expect([row.treatment, row.treatmentClasses]).toEqual(['T1: 05/04', 'risque-20 risque-20-bg-light']);
    expect(riskRow(risk(5, [10], [[1, day(4, 5)]]), 5, false).treatment).toBe('');
    expect(riskRow(risk(3), 5, true)).toMatchObject({ nameClasses: '', cells: [], treatment: '' });
  });

  it('groups stages by code, sorts them by start, and lets only the observing plot’s ear stage take its date', () => {
    const stage = (Code: string, s: Date, e?: Date) => ({ Code, Label: `L${Code}`, Debut: s, Fin: e ?? null });
    const first = plot('BLE DUR', 'D1', { Stades: [stage('BBCH30', day(3, 20), day(3, 28)), stage('BBCH32', day(4, 2), day(4, 14))] });
    // The ear observation comes second in the list, so it must be searched for by value. Its text
    // has a time but no zone, so it is read as local time and stays 18 March wherever the test
    // runs.
    const second = plot('BLE DUR', 'D2', {
      Stades: [stage('BBCH30', day(3, 10), day(3, 25)), stage('BBCH32', day(4, 1), day(4, 10))],
      Observations: [{ value: 'levee', date: '2026-11-01' }, { value: 'hauteur_epi:10', date: '2027-03-18T00:00:00' }],
    });
    // Observed, but without a BBCH30 stage: the date must not leak into BBCH32, which keeps 3
    // April.
    const noEar = plot('ORGE', 'O1', { Stades: [stage('BBCH32', day(4, 3))], Observations: [{ value: 'hauteur_epi:10', date: '2027-03-18T00:00:00' }] });
    // The soft wheat plot has no stages, so that crop yields no widget and durum wheat comes
    // first.
    const [durum, barley, ...rest] = allStages(plotsByCrop([first, second, noEar, plot('BLE TENDRE', 'empty')]));
    expect(rest).toEqual([]);
    expect(durum.Title).toBe('PREVILIS.BLE_DUR');
    expect(durum.List.map((g) => [g.Code, g.List.map((r) => r.CodeParcelle)])).toEqual([
      ['BBCH30', ['D2', 'D1']],
      ['BBCH32', ['D2', 'D1']],
    ]);
    expect(durum.List[0].List.map(stagePeriod)).toEqual(['18/03 - 18/03', '20/03 - 28/03']);
    expect(barley.List[0].List.map(stagePeriod)).toEqual(['03/04']);
    // The observed date goes into a new row; the plot's own stage must still start on 10 March.
    expect(second.Stades[0].Debut).toEqual(day(3, 10));
  });

  it('marks the ear stage as editable and the stage under way as current', () => {
    const row = { Code: 'BBCH30', Debut: day(3, 10), Fin: day(3, 25) };
    // 12 March lies between 10 and 25 March, hence "current"; 1 April in the next check is past
    // the end.
    expect(getDateClass(row, day(3, 12).getTime())).toBe('item-note modif current');
    expect(getDateClass({ ...row, Code: 'BBCH32' }, day(4, 1).getTime())).toBe('item-note');
  });

  it('writes 5 April as 05-04 on the row and sends it as month "04", day "05"', () => {
    expect(pickedEarText(day(4, 5))).toBe('05-04');
    expect(earRecord(day(4, 5), 'D1')).toEqual({ Month: '04', Day: '05', Code_parcelle: 'D1' });
  });
});
