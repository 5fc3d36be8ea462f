import type { TempSumCatalog, TempSumIndicator } from '../../core/data/indicators/temp-sum.models';

export const ALL_INDICATORS = 'ALL_INDICATORS';
export const MY_CATALOG = 'MY_CATALOG';

export interface CatalogLists {
  zephylCatalog: TempSumIndicator[];
  personalCatalog: TempSumIndicator[];
  /** Both, by name in character-code order. */
  fullCatalog: TempSumIndicator[];
}

/** Plain character codes, no locale: "Abd" before "abc"; equal names keep their order (the sort is stable). */
export function byName(a: TempSumIndicator, b: TempSumIndicator): number {
  const x = a.Name ?? '';
  const y = b.Name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Marks each entry with the catalog it comes from, on the held records
 * themselves, so that later readers of the catalog see the mark too.
 */
export function catalogLists(catalog: TempSumCatalog | undefined): CatalogLists {
  const zephylCatalog = (catalog?.ZephylCatalog ?? []).filter(Boolean);
  const personalCatalog = (Array.isArray(catalog?.PersonalCatalog) ? catalog.PersonalCatalog : []).filter(Boolean);
  for (const entry of zephylCatalog) entry.Catalog = 'zephyl';
  for (const entry of personalCatalog) entry.Catalog = 'personal';
  return { zephylCatalog, personalCatalog, fullCatalog: [...zephylCatalog, ...personalCatalog].sort(byName) };
}

/** Tag → the entries that carry it, in the order given; the groups in character-code order of their tag. */
export function catalogWithTag(list: readonly TempSumIndicator[]): Map<string, TempSumIndicator[]> {
  const groups = new Map<string, TempSumIndicator[]>();
  for (const entry of list) {
    for (const tag of entry.Tags ?? []) {
      const group = groups.get(tag);
      if (group) group.push(entry);
      else groups.set(tag, [entry]);
    }
  }
  return new Map([...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export interface CatalogView {
  /** Grouped by tag (the two fixed choices), or one flat list (a tag). */
  displayTags: boolean;
  selectedCatalog: TempSumIndicator[];
  selectedCatalogWithTag: Map<string, TempSumIndicator[]>;
}

/** What the tag choice shows; a tag matches whatever its case. */
export function catalogView(lists: CatalogLists, tagSelected: string): CatalogView {
  if (tagSelected === ALL_INDICATORS) {
    return { displayTags: true, selectedCatalog: lists.fullCatalog, selectedCatalogWithTag: catalogWithTag(lists.fullCatalog) };
  }
  if (tagSelected === MY_CATALOG) {
    return { displayTags: true, selectedCatalog: lists.personalCatalog, selectedCatalogWithTag: catalogWithTag(lists.personalCatalog) };
  }
  const wanted = tagSelected.toUpperCase();
  return {
    displayTags: false,
    selectedCatalog: lists.fullCatalog.filter((entry) => (entry.Tags ?? []).some((tag) => tag.toUpperCase() === wanted)),
    selectedCatalogWithTag: new Map(),
  };
}

/** The translation key of a tag's label. */
export function tagLabelKey(tag: string): string {
  return 'INDICATORS.TEMPSUM.' + tag.toUpperCase();
}
