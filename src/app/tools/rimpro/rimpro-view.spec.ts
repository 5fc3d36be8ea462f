/*
 * Pins down the pure helpers of the RIMpro views with small tables: how models split between links
 * and the vineyard button, which class a level gets, and how a day becomes a cell.
 */
import { dayCells, riskLevelClass, splitModels } from './rimpro-view';

const model = (Type: number, Name: string) => ({ Type, Name, Uri: `https://rimpro.example.org/${Name}` });
/**
 * Sunday comes first, because `dayCells` indexes this list with the dayjs weekday, where Sunday is
 * 0.
 */
const WEEKDAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

describe('RIMpro view', () => {
  it.each([
    ['vineyard, vineyard, orchard', [model(1, 'a'), model(1, 'b'), model(0, 'c')], ['c'], true],
    ['vineyard only', [model(1, 'a')], [], true],
    ['orchard and an unknown type', [model(0, 'c'), model(2, 'd')], ['c', 'd'], false],
  ])('%s: links %j, vineyard button %s', (_what, models, links, vineyard) => {
    const split = splitModels(models);
    expect([split.links.map((m) => m.Name), split.vineyard]).toEqual([links, vineyard]);
  });

  it.each([
    [0, 'no-data'],
    [1, 'null'],
    [2, 'faible'],
    [3, 'moyen'],
    [4, 'fort'],
    [9, 'fort'],
  ])('the level %s has the class %s', (level, cls) => {
    expect(riskLevelClass(level)).toBe(cls);
  });

  it('writes each day’s local date and weekday initial', () => {
    // These dates carry no zone and are read as local: 28 February 2027 is a Sunday, hence D, and
    // the next day a Monday, hence L.
    const cells = dayCells([{ Date: '2027-02-28T00:00:00', RiskLevel: 2 }, { Date: '2027-03-01T00:00:00', RiskLevel: 0 }], WEEKDAYS);
    expect(cells.map((c) => [c.DateLetter, c.DateNumber, c.cls])).toEqual([
      ['D', 28, 'faible'],
      ['L', 1, 'no-data'],
    ]);
  });
});
