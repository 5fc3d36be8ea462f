/*
 * Checks the helpers behind the activation rows: the records sent, the stations each row may
 * offer, and the DD/MM day texts. The cases share three stations and one catalog entry with two
 * marks. The helpers are called directly on plain objects, so no component or service is set up.
 */
import type { Station } from '../../core/data/models';
import type { TempSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { ChangeStatus } from '../../core/state/enums';
import { activationBody, dayMonth, dayMonthOfIso, nextStation, rowChoices } from './activation-rows';

/**
 * The id may be a number or a string so that one case can set '1' against 1. The cast lets two
 * fields pass for a whole station.
 */
const st = (Id: number | string) => ({ Id, Name: 'S' + Id }) as Station;
const [a, b, c] = [st(1), st(2), st(3)];

/**
 * One mark has the status None and the other has no status, so both must be seen turning into
 * Create. The counters 96 and 610 differ from the 0 expected in the records.
 */
const entry: TempSumIndicator = {
  Id: 2,
  Name: 'Orge d’hiver',
  Note: 'n',
  Description: 'd',
  DegreBase: 0,
  DegreMax: 25,
  DateDepart: '05/10',
  Tags: ['Cereales'],
  Culture: { Code: 'orge', Name: 'Orge' },
  Catalog: 'zephyl',
  nbVotes: 96,
  nbUtilisateurs: 610,
  Reperes: [
    { Id: 201, Name: 'Levée', DegreJour: 130, Status: ChangeStatus.None },
    { Id: 202, Name: 'Épi 1 cm', DegreJour: 900 },
  ],
};

describe('activation rows', () => {
  it('sends one record per row that differ only in station and day, every mark to create', () => {
    const body = activationBody(entry, [
      { station: a, date: '15/03' },
      { station: c, date: '20/04' },
    ]);
    const [first, second] = body;
    // String keys keep their insertion order, so this fixes the order of the record's fields as
    // well as their names. The entry's Catalog is not among them.
    expect(Object.keys(first)).toEqual(['Id', 'Name', 'Note', 'Description', 'DegreMax', 'DegreBase', 'DateDepart', 'Reperes', 'Tags', 'IdStation', 'IdIndicator', 'nbVotes', 'nbUtilisateurs', 'Lang', 'Culture']);
    expect(first).toMatchObject({ Id: 2, IdStation: 1, DateDepart: '15/03', IdIndicator: 0, nbVotes: 0, nbUtilisateurs: 0, Lang: 'fr', Culture: entry.Culture });
    // With its station and day put back to those of the first record, the second must equal it,
    // which shows that no other field differs.
    expect({ ...second, IdStation: 1, DateDepart: '15/03' }).toEqual(first);
    expect(first.Reperes?.map((m) => m.Status)).toEqual([ChangeStatus.Create, ChangeStatus.Create]);
    // The held catalog entry is left as it was.
    expect(entry.Reperes?.map((m) => m.Status)).toEqual([ChangeStatus.None, undefined]);
  });

  it('offers each row the stations no other row holds, whatever the type of the ids', () => {
    // Row 0 holds the station 1 as '1'. It still offers a, its own station, while row 1 loses a
    // although the two ids differ in type.
    const rows = [{ station: st('1'), date: '01/01' }, { station: b, date: '01/01' }];
    expect(rowChoices([a, b, c], rows, 0)).toEqual([a, c]);
    expect(rowChoices([a, b, c], rows, 1)).toEqual([b, c]);
    expect(nextStation([a, b, c], rows)).toBe(c);
    expect(nextStation([a, b, c], [...rows, { station: c, date: '01/01' }])).toBeUndefined();
  });

  it.each([
    ['2027-03-15T10:00:00', '15/03'],
    ['2026-12-31T23:30:00.000Z', '31/12'],
    [undefined, undefined],
    ['15/03', undefined],
  ])('the picked value %s gives the day %s', (value, day) => expect(dayMonthOfIso(value)).toBe(day));

  // Months count from 0 in Date, so 0 is January and comes out as 01.
  it('writes a day as DD/MM', () => expect(dayMonth(new Date(2027, 0, 5))).toBe('05/01'));
});
