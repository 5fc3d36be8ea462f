/*
 * Tests the functions that turn the flat alert list into cards and a level into a header class.
 * Forecasts and reports arrive in one list and are told apart by their fields alone, a provider
 * kind for the first and a date for the second. The two builders below make one shape each, and
 * the tests vary just the fields that decide.
 */
import { AlertItem } from '../../core/data/weather/alert.models';
import { formatViewModel, levelClass } from './alert-view';

/**
 * Months count from 0, so at(6) is 1 January 2027 at 06:00, local time.
 */
const at = (hour: number, minute = 0) => new Date(2027, 0, 1, hour, minute);

/**
 * extra comes last, so even an explicit undefined replaces the default kind 6.
 */
function forecast(IdType: number, start: Date, end: Date, extra: Record<string, unknown> = {}): AlertItem {
  return { IdType, IdTypeMeteonews: 6, Title: 'Gel', Message: 'gelées', Start: start, End: end, Region: '28', Level: 1, LevelMax: 3, ...extra } as AlertItem;
}

/**
 * Sets no IdTypeMeteonews, so the item cannot count as a forecast; with a null date it is not a
 * report either.
 */
function report(IdType: number, date: Date | null, Message = 'm', Title = 'T' + IdType): AlertItem {
  return { IdType, Title, Message, Date: date, Distance: 4 } as AlertItem;
}

describe('alert list view', () => {
  it('attaches the reports of the same kind dated within the alert, both ends included', () => {
    const list = [
      forecast(6, at(6), at(18)),
      report(6, at(6), 'at the start'),
      report(6, at(18), 'at the end'),
      report(6, at(5, 59), 'before'),
      report(6, at(18, 1), 'after'),
      report(3, at(12), 'other kind'),
    ];
    // The window runs from 06:00 to 18:00: 05:59 and 18:01 miss it by one minute, and the report
    // at 12:00 fails on its kind 3.
    const [alert] = formatViewModel(list).MNAlerts;
    expect(alert.CommunityAlerts.map((r) => r.Message)).toEqual(['at the start', 'at the end']);
    expect(alert.CommunityAlerts[0]).toEqual({ Message: 'at the start', Date: at(6), Distance: 4 });
  });

  it('groups the reports by kind in the order of their first report', () => {
    // The third report has kind 6 again, so it joins the first group and its own title, Autre, is
    // dropped.
    const { CommunityAlerts } = formatViewModel([report(6, at(8), 'a', 'Grêle'), report(3, at(9), 'b', 'Vent'), report(6, at(10), 'c', 'Autre')]);
    expect(CommunityAlerts.map((g) => [g.Title, g.List.map((r) => r.Message)])).toEqual([
      ['Grêle', ['a', 'c']],
      ['Vent', ['b']],
    ]);
  });

  it('takes no kind 0 or missing as a forecast alert, and nothing undated as a report', () => {
    const view = formatViewModel([
      forecast(1, at(6), at(9), { IdTypeMeteonews: 0 }),
      forecast(1, at(6), at(9), { IdTypeMeteonews: undefined }),
      forecast(1, at(6), at(9), { IdTypeMeteonews: 9 }),
      report(6, null),
    ]);
    expect(view.MNAlerts.map((a) => a.IdTypeMeteonews)).toEqual([9]);
    expect(view.CommunityAlerts).toEqual([]);
  });

  it('reads date texts as well as dates', () => {
    const [alert] = formatViewModel([
      forecast(6, '2027-01-01T06:00:00Z' as unknown as Date, '2027-01-01T08:00:00Z' as unknown as Date),
      report(6, '2027-01-01T07:00:00Z' as unknown as Date),
    ]).MNAlerts;
    // All three texts are in UTC, so the result does not depend on the time zone of the machine.
    expect(alert.CommunityAlerts).toHaveLength(1);
  });

  it.each([
    [1, 'item-calm'],
    [2, 'item-energized'],
    [3, 'item-assertive'],
    [0, 'item-royal'],
    [4, 'item-royal'],
    [undefined, 'item-royal'],
  ])('level %s gives the header class %s', (level, css) => {
    // Only the numbers 1 to 3 have a class of their own; anything else, a missing level included,
    // takes the default.
    expect(levelClass(level)).toBe(css);
  });
});
