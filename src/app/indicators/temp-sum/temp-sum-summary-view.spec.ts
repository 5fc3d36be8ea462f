/*
 * Checks how tempSumCards turns server summaries into cards of two or three points, and how dates
 * and sums are written. The helpers build one valid summary, and each test replaces just the part
 * it is about.
 */
import type { CumulPoint, TempSumSummary } from '../../core/data/indicators/temp-sum.models';
import { START_ICON, cumulText, pointDate, tempSumCards } from './temp-sum-summary-view';

/**
 * Stands in for the translator by returning the key, followed by the first parameter if there are
 * any, so 12 days reads "GENERAL.NB_DAYS:12".
 */
const t = (key: string, params?: Record<string, unknown>) => (params ? `${key}:${params['0']}` : key);
const mark = (Nom: string, Code: string) => ({ Id: 1, Nom, Famille: { Code, Name: Code }, DegreJour: 100 });
const at = (Jour: number | string, extra: Partial<CumulPoint> = {}): CumulPoint => ({ Jour, Date: '2027-03-05T00:00:00', Cumul: 1160.8, Repere: null, ...extra });
/**
 * The extra fields are spread last and replace a whole property: another CumulAfter also loses the
 * default mark on it.
 */
const summary = (before: CumulPoint | null, extra: Partial<TempSumSummary> = {}): TempSumSummary => ({
  Indicator: { Id: 1, Nom: 'Blé', IdIndicatorUser: 'abc', Culture: { Code: 'ble', Name: 'Blé' } },
  CumulBefore: before,
  CumulToday: at(0),
  CumulAfter: at(12, { Repere: mark('Épi 1 cm', 'montaison') }),
  ...extra,
});
const points = (s: TempSumSummary) => tempSumCards([s], t)![0].points.map((p) => [p.label, p.icon, p.first]);

describe('the temperature-sum cards', () => {
  // Without a mark, 3 days back is labelled as the beginning and 7 days back is not. A mark gives
  // the point its own name and icon, even 40 days back.
  it.each([
    ['a before point 3 days back', at(-3), ['GENERAL.BEGINNING', START_ICON, true]],
    ['a before point whose day is a text', at('-3'), ['GENERAL.BEGINNING', START_ICON, true]],
    ['a before point 7 days back', at(-7), ['', 'icone-2390f153', false]],
    ['a before point on a mark', at(-40, { Repere: mark('Levée', 'levee') }), ['Levée', 'icon-levee', false]],
  ])('%s', (_, before, expected) => {
    const [first, today, after] = points(summary(before));
    expect(first).toEqual(expected);
    expect(today).toEqual(['', 'iconejourferie', false]);
    expect(after).toEqual(['Épi 1 cm', 'icon-montaison', false]);
  });

  it('without a before point: two points, today as the beginning', () => {
    // With no earlier point, today takes the beginning's label and icon.
    const card = tempSumCards([summary(null, { CumulAfter: at(12) })], t)![0];
    expect(card.points.map((p) => [p.kind, p.label, p.icon])).toEqual([
      ['today', 'GENERAL.BEGINNING', START_ICON],
      ['future', '', 'icone-2390f153'],
    ]);
    expect(card.points.map((p) => p.moment)).toEqual(['GENERAL.TODAY', 'GENERAL.NB_DAYS:12']);
    expect([card.name, card.cropClass, card.userIndicatorId, card.hasLabels]).toEqual(['Blé', 'icon-ble', 'abc', true]);
  });

  it('shows no label row when no point has a label', () => {
    // 30 days back is too far for the beginning label and neither neighbour has a mark, so all
    // labels are empty.
    const card = tempSumCards([summary(at(-30), { CumulAfter: at(12) })], t)![0];
    expect(card.hasLabels).toBe(false);
  });

  it('writes the day and the short month, and the whole degree-days', () => {
    expect(pointDate('2027-03-05T00:00:00', t)).toBe('(05 GENERAL.MONTHS.MARCH)');
    expect(pointDate('', t)).toBe('');
    // Decimals are cut off, not rounded: 1160.8 gives 1160. Numeric text is accepted, and text
    // that is no number gives an empty string.
    expect([cumulText(1160.8), cumulText('1205.2'), cumulText('x')]).toEqual(['1160°C', '1205°C', '']);
  });

  it('takes the user id when the activation has none, and cannot draw an entry without a next point', () => {
    const card = tempSumCards([summary(null, { Indicator: { Id: 1, Nom: 'X', IdIndicatorUser: '', IdUser: 42 } })], t)![0];
    expect(card.userIndicatorId).toBe('42');
    // One entry without a next point makes the whole result undefined, although the first entry
    // could be drawn.
    expect(tempSumCards([summary(at(-3)), summary(at(-3), { CumulAfter: null })], t)).toBeUndefined();
  });
});
