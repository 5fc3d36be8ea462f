/*
 * Tests the pure functions behind the degree-day timeline: the items and their order, the choice
 * to offer notifications, the comparison of years and the check of the address ids. One list of
 * sample days feeds the first two groups, whole or cut down to reach a given case. Translations
 * are replaced by an echo of key and parameters, so the expected texts show exactly what was asked
 * of the dictionary.
 */
import type { CumulDay, TempSumDetail } from '../../core/data/indicators/temp-sum.models';
import { customRecord, lastReachedIndex, markAhead, markNotification, routeIdsValid, timelineVm, todayCumul, yearRows } from './timeline';

const t = (key: string, params?: Record<string, unknown>) => (params ? `${key}:${JSON.stringify(params)}` : key);
const repere = (Nom: string, DegreJour: number, Code = 'floraison') => ({ Id: DegreJour, Nom, DegreJour, Famille: { Code, Name: Code } });

function detail(days: CumulDay[]): TempSumDetail {
  return {
    Indicator: { Id: 4, Nom: 'Maïs grain', IdIndicatorUser: 'u-4', IdStation: 1001, Culture: { Code: 'mais', Name: 'Maïs' }, Reperes: [{ Id: 401, Nom: 'Levée', DegreJour: 0, Custom: false }] },
    Reperes: days,
  };
}

/**
 * The order matters: the first entry gets the start icon by its position, before sorting. The two
 * entries of day 95 stand in reverse so that the sort has to swap them by degree-days, 880 before
 * 900. The last has neither day nor date: it counts as ahead for want of a date, and keeps its
 * place because it compares equal to the others.
 */
const DAYS: CumulDay[] = [
  { Jour: -60, Date: '2026-11-02T00:00:00', Cumul: 0 },
  { Jour: -20, Date: '2026-12-12T00:00:00', Cumul: 312.7, Repere: repere('Levée', 300, 'levee') },
  { Jour: 0, Date: '2027-01-01T00:00:00', Cumul: 410.4 },
  { Jour: 95, Date: '2027-04-05T00:00:00', Cumul: 900, Repere: repere('Floraison', 900) },
  { Jour: 95, Date: '2027-04-05T00:00:00', Cumul: 880, Repere: repere('Épiaison', 880) },
  { Jour: null as unknown as number, Cumul: 2400, Repere: repere('Maturité', 2400, 'maturite') },
];

describe('degree-day timeline', () => {
  it('gives each day its label, icon, texts and place, today last among those reached', () => {
    const vm = timelineVm(detail(DAYS), t);
    expect(vm).toMatchObject({ Name: 'Maïs grain', codeCulture: 'icon-mais', nomCulture: 'Maïs', isFromTimeline: true });
    expect(vm.Reperes.map((i) => [i.Name, i.iconRepere, i.nbDays, i.dateFormatted, i.cumul, i.isAfter])).toEqual([
      ['', 'icone-63f0fd9f bg-color-62ad35', 'GENERAL.NB_DAYS:{"0":-60}', '(02 GENERAL.MONTHS.NOVEMBER)', 0, false],
      ['Levée', 'icon-levee', 'GENERAL.NB_DAYS:{"0":-20}', '(12 GENERAL.MONTHS.DECEMBER)', 312, false],
      ['', 'iconejourferie', 'GENERAL.TODAY', '(01 GENERAL.MONTHS.JANUARY)', 410, false],
      // Same day: by degree-days.
      ['Épiaison', 'icon-floraison', 'GENERAL.NB_DAYS:{"0":95}', '(05 GENERAL.MONTHS.APRIL)', 880, true],
      ['Floraison', 'icon-floraison', 'GENERAL.NB_DAYS:{"0":95}', '(05 GENERAL.MONTHS.APRIL)', 900, true],
      ['Maturité', 'icon-maturite', '', '', 2400, true],
    ]);
    // Items 0 to 2 have offsets -60, -20 and 0, none above 0, so today's is the last one reached.
    expect(lastReachedIndex(vm.Reperes)).toBe(2);
    // The record the customisation edits carries the marks under their names.
    expect(customRecord(vm, detail(DAYS).Indicator).Reperes).toEqual([{ Id: 401, IdIndicator: 4, Name: 'Levée', Custom: false, DegreJour: 0, Description: undefined, Famille: undefined, IdIndicatorUser: undefined, IsDefault: false }]);
  });

  // With today at 410.4, the marks at 880, 900 and 2400 lie ahead. The first three days hold only
  // the mark at 300, already passed. Without a day of offset 0 there is no sum to compare, so the
  // answer is false although marks remain.
  it.each([
    ['a mark ahead', DAYS, true, 410.4],
    ['every mark reached', DAYS.slice(0, 3), false, 410.4],
    ['no day today', DAYS.filter((d) => d.Jour !== 0), false, undefined],
  ])('%s: switch shown %s', (_, days, shown, actual) => {
    const d = detail(days);
    // The sum keeps its fraction here, 410.4, whereas the timeline item shows 410.
    expect(todayCumul(d)).toBe(actual);
    expect(markAhead(d, todayCumul(d))).toBe(shown);
    expect(markNotification(d.Indicator, true, todayCumul(d), t)).toEqual({
      IsActive: true,
      IdIndicateur: 'u-4',
      Titre: 'INDICATORS.VEGETATIVE_MONITORING Maïs grain',
      MessageReached: 'INDICATORS.TEMPSUM.NOTIFICATION_REACHED',
      MessageSoon: 'INDICATORS.TEMPSUM.NOTIFICATION_SOON',
      ValeurActuelle: actual,
    });
  });

  it('shows the years with their sums and days ahead or behind', () => {
    // The last delta is a text on purpose: it is turned into a number only to decide on the plus
    // sign, and reaches the translation unchanged, hence the quotes around -2 below. A delta of 0
    // gets no plus.
    const rows = yearRows([{ N: 0, Cumul: 410.9, Delta: 0 }, { N: -1, Cumul: 380.2, Delta: 3 }, { N: -2, Cumul: 455, Delta: '-2' }], t);
    expect(rows).toEqual([
      { N: 0, cumul: 410, delta: '(GENERAL.NB_DAYS:{"0":0})', current: true },
      { N: -1, cumul: 380, delta: '(+GENERAL.NB_DAYS:{"0":3})', current: false },
      { N: -2, cumul: 455, delta: '(GENERAL.NB_DAYS:{"0":"-2"})', current: false },
    ]);
  });

  // A dot, a slash or a percent sign is enough to refuse an activation id, and a missing id is
  // tested as an empty text, which fails the minimum of one character.
  it.each([
    ['1001', 'a1b2c3d4-0000-4aaa-8bbb-123456789abc', true],
    ['1001', '12', true],
    ['10a1', 'abc', false],
    ['1001', '../x', false],
    ['1001', 'a%2Fb', false],
    [null, 'abc', false],
  ])('the address ids %s and %s are of the expected shape: %s', (station, indic, ok) => expect(routeIdsValid(station, indic)).toBe(ok));
});
