/*
 * Plays the grower's actions on the marks of one indicator and checks what a save or a move would
 * then send. Each test builds its own data with setUp(), because showing, hiding and changing a
 * mark write to the mark objects themselves. The usual path is kept marks, then rows, then steps
 * applied to a row, then saveRecord, and moveRecord works on the record that saveRecord returns.
 */
import type { IndicatorMark, TempSumCatalog, TempSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { ChangeStatus } from '../../core/state/enums';
import { changeMarkValue, defaultMarksOf, keptMarks, markRows, moveRecord, newMark, saveRecord, toggleMarkVisibility, withoutMark } from './marks';

const family = { Code: 'floraison', Name: 'Floraison' };
const mark = (Id: number, Name: string, DegreJour: number): IndicatorMark => ({ Id, Name, DegreJour, Famille: family, IdIndicatorUser: 'u-1' });
const fields = { name: 'Blé du Moulin', date: '12/10', tempMin: 0, tempMax: 25 };

/** Own mark A at 100 and default mark B at 200 kept; default C at 150 never kept; an unnamed mark. */
function setUp() {
  // B has id 102 here and in the catalog as two separate objects, so it is the shared id that
  // makes it a default mark. The unnamed mark 9 is there to be dropped by keptMarks.
  const indicator: TempSumIndicator = { Id: 1, Name: 'Blé', IdStation: 1001, IdIndicator: 1, IdIndicatorUser: 'u-1', IdUser: 101, Reperes: [mark(7, 'A', 100), mark(102, 'B', 200), mark(9, '', 50)] };
  const catalog = { ZephylCatalog: [{ Id: 1, Name: 'Blé', Reperes: [mark(102, 'B', 200), mark(103, 'C', 150)] }], Tags: [], Familles: [] } as TempSumCatalog;
  // The filter keeps the same mark objects, so a row, its kept mark and the indicator's stored
  // mark are one object for A and B. C's row is a copy of the catalog's mark.
  const userMarks = keptMarks(indicator);
  const rows = markRows(userMarks, defaultMarksOf(catalog, indicator));
  const row = (name: string) => rows.find((r) => r.Name === name)!;
  const sent = (record: TempSumIndicator) => Object.fromEntries((record.Reperes ?? []).map((m) => [m.Name, m.Status]));
  return { indicator, catalog, userMarks, rows, row, sent };
}

describe('indicator marks', () => {
  it('shows the kept marks, then the default ones not kept as hidden, by degree-days', () => {
    const { rows, catalog } = setUp();
    // Sorted by 100, 150 and 200, which puts the hidden C between the two kept marks. A has no
    // Visible at all, since that flag is set on default marks, and null stands for it here.
    expect(rows.map((r) => [r.Name, r.Catalog, r.Visible ?? null])).toEqual([
      ['A', false, null],
      ['C', true, false],
      ['B', true, true],
    ]);
    // The held catalog's own record is left alone.
    expect(catalog.ZephylCatalog[0].Reperes?.[1].Visible).toBeUndefined();
    expect(defaultMarksOf(undefined, { Id: 1 })).toEqual([]);
  });

  // The unnamed mark goes with Delete in each case: the indicator still holds it while the kept
  // list does not. C shown then hidden leaves no trace, because it is neither kept nor among the
  // indicator's stored marks.
  it.each([
    ['nothing changed', [], { A: undefined, B: undefined, '': ChangeStatus.Delete }],
    ['B hidden', ['hide B'], { A: undefined, B: ChangeStatus.Delete, '': ChangeStatus.Delete }],
    ['C shown', ['show C'], { A: undefined, B: undefined, C: ChangeStatus.Create, '': ChangeStatus.Delete }],
    ['C shown then hidden', ['show C', 'hide C'], { A: undefined, B: undefined, '': ChangeStatus.Delete }],
    ['A changed', ['A to 120'], { A: ChangeStatus.Update, B: undefined, '': ChangeStatus.Delete }],
    ['A deleted', ['delete A'], { B: undefined, '': ChangeStatus.Delete, A: ChangeStatus.Delete }],
  ])('%s: the save sends each mark with its change', (_, steps, expected) => {
    const s = setUp();
    let userMarks = s.userMarks;
    // Showing, hiding and deleting return a new list that must be carried to the next step, while
    // a change of value writes to the mark in place.
    for (const step of steps) {
      const [verb, name] = step.split(' ');
      if (verb === 'hide' || verb === 'show') userMarks = toggleMarkVisibility(userMarks, s.row(name));
      if (verb === 'delete') userMarks = withoutMark(userMarks, s.row(name));
      // For "A to 120" the first word is the mark's name, not an action, and the value is given
      // here rather than read from the step.
      if (verb === 'A') changeMarkValue(userMarks, s.row('A'), '120');
    }
    expect(s.sent(saveRecord(s.indicator, fields, userMarks, 1001))).toEqual(expected);
  });

  it('keeps two new marks apart, a new mark stays one to create, and a hidden mark takes no value', () => {
    const s = setUp();
    const first = newMark({ name: 'Désherbage', family, step: 0 }, s.indicator);
    const second = newMark({ name: 'Désherbage', family, step: 0 }, s.indicator);
    const userMarks = [...s.userMarks, first, second];
    // The sign and leading digits are read and the rest ignored, so "-30abc" gives -30. Both new
    // marks have id 0, so the object itself tells them apart.
    changeMarkValue(userMarks, second, '-30abc');
    expect([first.DegreJour, second.DegreJour, second.Status, second.Id]).toEqual([0, -30, ChangeStatus.Create, 0]);
    changeMarkValue(userMarks, s.row('C'), '999');
    expect(s.row('C').DegreJour).toBe(150);
    expect(withoutMark(userMarks, first)).toEqual([...s.userMarks, second]);
  });

  it('builds the record of a save on the same station', () => {
    const s = setUp();
    const record = saveRecord(s.indicator, fields, s.userMarks, 1001);
    expect(record).toMatchObject({ Id: 1, Name: 'Blé du Moulin', DateDepart: '12/10', DegreBase: 0, DegreMax: 25, IdStation: 1001, IdIndicator: 1, IdIndicatorUser: 'u-1', IdUser: 101 });
    // A user id of 0 gives way to the activation's id, and an indicator id of 0 to the record's
    // own Id, 1.
    expect(saveRecord({ ...s.indicator, IdUser: 0, IdIndicator: 0 }, fields, [], 1001)).toMatchObject({ IdUser: 'u-1', IdIndicator: 1 });
  });

  it('moves only the marks kept, each stored anew; the deleted and hidden ones stay behind', () => {
    const s = setUp();
    let userMarks = toggleMarkVisibility(s.userMarks, s.row('B'));
    userMarks = toggleMarkVisibility(userMarks, s.row('C'));
    // B and the unnamed mark get Delete from saveRecord, which is how moveRecord knows to leave
    // them out. C comes from the catalog and so goes with Update, while A, an own mark, goes with
    // Create.
    const moved = moveRecord(saveRecord(s.indicator, fields, userMarks, 1002));
    expect(moved.IdIndicatorUser).toBe('');
    expect(moved.IdStation).toBe(1002);
    expect(moved.Reperes?.map((m) => [m.Name, m.Id, m.IdIndicatorUser, m.Status])).toEqual([
      ['A', 0, '', ChangeStatus.Create],
      ['C', 0, '', ChangeStatus.Update],
    ]);
  });
});
