/*
 * Checks the pure functions behind the cold-sum pages through tables of inputs and expected
 * results. No component is created: the day, the station name and the decimal validator are all
 * passed in.
 */
import { FormControl } from '@angular/forms';
import { UtilsService } from '../../core/platform/utils.service';
import { StationType } from '../../core/state/enums';
import { beginDateOf, flagNotices, hoursText, rowsOf, savedFlags, stationIcon, thresholdValidators, wheelYearTexts } from './cold-sum-view';

describe('cold-sum view', () => {
  // The real decimal validator is used, so the table below covers it together with the required
  // rule.
  const threshold = (value: unknown) => new FormControl(value, thresholdValidators(new UtilsService().decimalValidator())).valid;

  // A number 0 passes, because the required rule refuses only empty values. At most one decimal
  // gets through here: 7.5 is accepted and 7.25 is not.
  it.each([
    [1, true],
    [1.5, true],
    ['7.5', true],
    [0, true],
    ['1,5', false],
    [-2, false],
    [7.25, false],
    ['', false],
    [null, false],
    ['froid', false],
  ])('the threshold %j is accepted: %s', (value, ok) => {
    expect(threshold(value)).toBe(ok);
  });

  it('reads the start day as that day at local midnight, and nothing else', () => {
    const begin = beginDateOf('01/03/2027');
    expect(begin?.toJSON()).toBe(new Date(2027, 2, 1, 0, 0, 0, 0).toJSON());
    expect([begin?.getHours(), begin?.getMinutes(), begin?.getDate(), begin?.getMonth()]).toEqual([0, 0, 1, 2]);
    // 31/02/2027 has the right shape, but Date rolls it over to 3 March; the month no longer
    // matches, so no date comes back. The other texts fail the pattern itself.
    for (const text of ['31/02/2027', '2027-03-01', '', '1/3/27']) expect(beginDateOf(text)).toBeUndefined();
  });

  it('offers the three years before this one, then this one', () => {
    expect(wheelYearTexts(new Date(2027, 0, 1))).toEqual(['2024', '2025', '2026', '2027']);
  });

  it.each([
    [StationType.Station, 'icone-53e8a579'],
    [StationType.MeteoNews, ''],
    [StationType.Pluviometer, 'icone-53e8a65e'],
    [StationType.Compact, 'icone-53e8a61a'],
    [StationType.Virtual, 'icone-71089e85'],
    [StationType.Vevero, 'icone-53e8a6b5'],
    [StationType.HollowPeak, 'icone-53e8a6b5'],
    [undefined, 'icone-53e8a6b5'],
  ])('a station of type %s has the icon "%s"', (type, icon) => {
    expect(stationIcon(type)).toBe(icon);
  });

  it('shows a total of 0 as "0 h", and nothing before it is read', () => {
    expect([0, 125].map((Sum) => hoursText({ Sum, Date: null }))).toEqual(['0 h', '125 h']);
    expect(hoursText(undefined)).toBe('');
  });

  const state = { indicator: 'Froid du verger', station: 'Pluvio des Grands Prés' };
  // The four booleans stand for reload, add, delete and update, in that order. An add without
  // state shows nothing, as there would be no names to put in it. The update takes its station
  // from the third argument, hence "Les Trois Chênes" although the state names another.
  it.each([
    ['an add with its state', [true, true, false, false], state, [['INDICATORS.COLD_SUM.CONFIRM_ADD', { 0: 'Froid du verger', 1: 'Pluvio des Grands Prés' }]]],
    ['an add without state', [true, true, false, false], undefined, []],
    ['a deletion', [true, false, true, false], undefined, [['INDICATORS.COLD_SUM.CONFIRM_DELETE', undefined]]],
    ['an update', [true, false, false, true], state, [['INDICATORS.COLD_SUM.CONFIRM_UPDATE', { 0: 'Froid du verger', 1: 'Les Trois Chênes' }]]],
    ['the plain address', [false, false, false, false], state, []],
  ])('%s shows its notices', (_what, [reload, popoverAdd, popoverDelete, popoverUpdate], given, expected) => {
    const notices = flagNotices({ reload, popoverAdd, popoverDelete, popoverUpdate }, given, 'Les Trois Chênes');
    expect(notices.map((n) => [n.key, 'params' in n ? n.params : undefined])).toEqual(expected);
  });

  it('returns to the list with the add flags for a new indicator, the update flags otherwise', () => {
    expect(savedFlags(true)).toEqual({ reload: true, popoverAdd: true, popoverDelete: false, popoverUpdate: false });
    expect(savedFlags(false)).toEqual({ reload: true, popoverAdd: false, popoverDelete: false, popoverUpdate: true });
  });

  // The text "1001" matches the number 1001, and row 2 drops out with its 1002. Month index 9 is
  // October, hence 01/10/2026.
  it("keeps the rows of the station shown, a text id matching a number, with their local start day", () => {
    const rows = rowsOf(
      [
        { Id: 1, Label: 'a', Threshold: 7, BeginDate: new Date(2026, 9, 1), IdStation: 1001 },
        { Id: 2, Label: 'b', Threshold: 7, BeginDate: new Date(2026, 10, 1), IdStation: 1002 },
      ],
      '1001',
    );
    expect(rows.map((r) => [r.Id, r.FormattedDate])).toEqual([[1, '01/10/2026']]);
  });
});
