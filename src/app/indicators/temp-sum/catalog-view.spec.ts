/*
 * Checks how a catalog is split into lists and what each tag choice makes of them. The cases go
 * through catalogLists first and pass its lists to catalogView. Names and tags mix upper and lower
 * case on purpose, since sorting and grouping depend on case while choosing a tag does not.
 */
import type { TempSumCatalog, TempSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { ALL_INDICATORS, MY_CATALOG, catalogLists, catalogView } from './catalog-view';

const entry = (Id: number, Name: string, Tags: string[] = []): TempSumIndicator => ({ Id, Name, Tags });

/**
 * Built anew on each call because catalogLists writes Catalog onto the entries; a shared object
 * would carry those marks from one case into the next.
 */
function catalog(): TempSumCatalog {
  return {
    ZephylCatalog: [entry(1, 'abc', ['Cereales']), entry(2, 'Abd', ['CEREALES', 'Ble']), entry(3, 'Vigne', ['Vigne'])],
    PersonalCatalog: [entry(91, 'Mon orge'), entry(90, 'Mon ble', ['cereales'])],
    Tags: ['Cereales', 'Ble', 'Vigne'],
    Familles: [],
  };
}

const names = (list: TempSumIndicator[]) => list.map((e) => e.Name);

describe('catalog view', () => {
  it('tags each entry with its catalog on the held records and sorts both by character codes', () => {
    // Kept in a variable so that the marks can be looked for on the original records and not just
    // in the lists returned.
    const held = catalog();
    const lists = catalogLists(held);
    expect(held.ZephylCatalog.map((e) => e.Catalog)).toEqual(['zephyl', 'zephyl', 'zephyl']);
    expect(held.PersonalCatalog?.map((e) => e.Catalog)).toEqual(['personal', 'personal']);
    // Upper case before lower case; the personal catalog keeps the answer's order.
    expect(names(lists.fullCatalog)).toEqual(['Abd', 'Mon ble', 'Mon orge', 'Vigne', 'abc']);
    expect(names(lists.personalCatalog)).toEqual(['Mon orge', 'Mon ble']);
  });

  it.each([
    [undefined, 0],
    [{ ZephylCatalog: [entry(1, 'a')], Tags: [], Familles: [] } as TempSumCatalog, 1],
  ])('no held catalog, or one without a personal catalog, gives empty lists where it lacks them', (held, count) => {
    // Without a catalog both lists are empty. With one that lacks PersonalCatalog, its single
    // entry still reaches the full list, hence the counts 0 and 1.
    const lists = catalogLists(held);
    expect(lists.personalCatalog).toEqual([]);
    expect(lists.fullCatalog).toHaveLength(count);
    expect(catalogView(lists, MY_CATALOG).selectedCatalogWithTag.size).toBe(0);
  });

  it.each([
    // choice, grouped, groups (tag: names) or flat names
    [ALL_INDICATORS, true, { Ble: ['Abd'], CEREALES: ['Abd'], Cereales: ['abc'], Vigne: ['Vigne'], cereales: ['Mon ble'] }],
    [MY_CATALOG, true, { cereales: ['Mon ble'] }],
    ['cereales', false, ['Abd', 'Mon ble', 'abc']],
    ['Ble', false, ['Abd']],
    ['Orge', false, []],
  ] as const)('the choice %s shows grouped=%s', (choice, grouped, expected) => {
    // The choice "cereales" is compared in upper case and so finds Cereales, CEREALES and
    // cereales, that is abc, Abd and Mon ble, listed in the full catalog's order. When grouped,
    // these three spellings stay three separate groups.
    const view = catalogView(catalogLists(catalog()), choice);
    expect(view.displayTags).toBe(grouped);
    if (grouped) {
      const groups = [...view.selectedCatalogWithTag].map(([tag, list]) => [tag, names(list)]);
      // Object.entries keeps the order in which these keys were written, so the order of the
      // groups is compared along with their contents.
      expect(groups).toEqual(Object.entries(expected));
      // Groups come in character-code order of their tag.
      expect(groups.map(([tag]) => tag)).toEqual(Object.keys(expected).sort());
    } else {
      expect(names(view.selectedCatalog)).toEqual(expected);
    }
  });
});
