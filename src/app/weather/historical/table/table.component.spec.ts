/*
 * Runs the table component against a fake page and a fake storage, and checks what reaches the
 * DOM. Each test prepares the page's messages, opens the component, and then pushes further
 * messages or clicks through the same page object. Messages travel through plain subjects, folds
 * through the storage map, and rows appear over several frames, so the tests let the component
 * settle before they look at the result.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { ComparativeGroup, HistoricalRecord } from '../../../core/data/weather/history.service';
import type { Station } from '../../../core/data/models';
import { StorageService } from '../../../core/platform/storage.service';
import { Periode, StationType } from '../../../core/state/enums';
import type { ComparMessage, StationMessage } from '../historical-messages';
import { HistoricalComponent } from '../historical.page';
import { HistoricalRowsDirective } from './historical-rows.directive';
import { HistoricalWidgetComponent } from './historical-widget.component';
import { TableComponent } from './table.component';

/**
 * Six fitted sensors give six widgets. RGEN is absent, so sunshine, radiance and ETP stay out.
 */
const FULL: Station = {
  Id: 1001,
  Name: 'Les Trois Chênes',
  Type: StationType.Station,
  Params: ['TEN', 'REN', 'UEN', 'FFDD', 'PEN', 'HEN'].map((KeyName) => ({ KeyName, Value: 1 })),
};
const GAUGE: Station = { Id: 1003, Name: 'Pluvio', Type: StationType.Pluviometer, Params: [{ KeyName: 'REN', Value: 1 }] };

/** The page as the table sees it: its two streams, and the messages it sends when asked. */
class FakePage {
  readonly historicalSubject = new Subject<StationMessage>();
  readonly historicalComparSubject = new Subject<ComparMessage>();
  readonly isCompar = signal(false);
  historicalTable?: unknown;
  stationMessage: StationMessage = [[], Periode.Journee, FULL, [FULL, GAUGE]];
  comparMessage: ComparMessage = [[], Periode.Journee, new Date(2024, 2, 14)];
  /**
   * A Subject does not replay, so the component must subscribe before it calls this; the message
   * is then delivered within the call. It is read at call time, so a test can replace
   * stationMessage up to the moment it opens the table.
   */
  readonly emitHistoricalSubject = vi.fn(() => this.historicalSubject.next(this.stationMessage));
  readonly emitHistoricalComparSubject = vi.fn(() => this.historicalComparSubject.next(this.comparMessage));
}

class FakeStorage {
  readonly data = new Map<string, unknown>();
  /**
   * Values are kept as text and parsed on reading, so the stored 'true' comes back as the boolean
   * the component compares with. Keys without a stored value are left out of the answer.
   */
  async getItemsList(keys: string[]) {
    return keys.filter((k) => this.data.has(k)).map((key) => ({ key, value: JSON.parse(String(this.data.get(key))) }));
  }
  readonly setItem = vi.fn(async (key: string, value: unknown) => void this.data.set(key, value));
}

/**
 * Records run from the oldest day to the newest, starting on 1 January 2024. The rain and the zero
 * wetness are the same each day, which gives the bar test fixed numbers.
 */
function days(n: number): HistoricalRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    StartDate: new Date(2024, 0, 1 + i),
    EndDate: new Date(2024, 0, 2 + i),
    Temperature: { Value: 4, Unit: '°', Min: -1 - i / 100, Max: 6 },
    Precipitations: { Cumul: 12.4, Intensity: 3.2 },
    Humectation: { Value: 0, Unit: 'h' },
  }));
}

/**
 * One round is not enough: the stored folds arrive through a promise, and further rows wait for a
 * render, a frame and then a timer. Each round lets pending timers run before it detects changes.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

async function open(page: FakePage, storage = new FakeStorage()) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: HistoricalComponent, useValue: page }, { provide: StorageService, useValue: storage }],
  });
  // The Ionic icon is left as an unknown element.
  TestBed.overrideComponent(HistoricalWidgetComponent, { set: { imports: [TranslatePipe, HistoricalRowsDirective], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  // Creating the component reads the page in its field initialisers, so the providers and the
  // override must be set before this point.
  const fixture = TestBed.createComponent(TableComponent);
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, table: fixture.componentInstance, storage, el: fixture.nativeElement as HTMLElement };
}

const widget = (el: HTMLElement, key: string) => el.querySelector(`[data-testid="widget-${key}"]`) as HTMLElement | null;
/**
 * A missing widget also counts as 0 rows, so a test that means "folded" has to check separately
 * that the widget is there.
 */
const rowsOf = (el: HTMLElement, key: string) => widget(el, key)?.querySelectorAll('.row').length ?? 0;

describe('app-table', () => {
  it('starts from the page’s state: it asks for both messages and registers with the page', async () => {
    const page = new FakePage();
    page.stationMessage = [days(3), Periode.Journee, FULL, [FULL, GAUGE]];
    const { el, table } = await open(page);
    expect(page.emitHistoricalSubject).toHaveBeenCalledTimes(1);
    expect(page.emitHistoricalComparSubject).toHaveBeenCalledTimes(1);
    expect(page.historicalTable).toBe(table);
    // The records were given oldest first; the table lists the newest first.
    expect(table.historicalVM().map((r) => r.label)).toEqual(['03/01/2024', '02/01/2024', '01/01/2024']);
    expect(rowsOf(el, 'temperatureFolded')).toBe(3);
  });

  it('restores the stored folds, and folds a widget of both tables at once', async () => {
    const storage = new FakeStorage();
    storage.data.set('windFolded', 'true');
    storage.data.set('humidityFolded', 'false');
    const page = new FakePage();
    page.stationMessage = [days(2), Periode.Journee, FULL, [FULL, GAUGE]];
    const { fixture, el, table } = await open(page, storage);
    expect(Object.entries(table.folds).filter(([, f]) => f()).map(([key]) => key)).toEqual(['windFolded']);
    expect(rowsOf(el, 'windFolded')).toBe(0);
    expect(rowsOf(el, 'humidityFolded')).toBe(2);

    page.isCompar.set(true);
    // The comparison widgets take their stations from the last station message, so this row shows
    // under humidity only because station 1001 is listed there with UEN.
    page.historicalComparSubject.next([[{ ListObservations: [{ IdStation: 1001, Name: 'Les Trois Chênes' }] }], Periode.Journee, new Date()]);
    await settle(fixture);
    (widget(el, 'humidityFolded')!.querySelector('[data-testid="fold"]') as HTMLButtonElement).click();
    await settle(fixture);
    expect(rowsOf(el, 'humidityFolded')).toBe(0);
    expect(storage.setItem).toHaveBeenCalledWith('humidityFolded', 'true');
    page.isCompar.set(false);
    await settle(fixture);
    // Both tables read the same fold signal, so the two station rows stay hidden although the
    // click was made in the comparison.
    expect(rowsOf(el, 'humidityFolded')).toBe(0);
    expect(widget(el, 'humidityFolded')).not.toBeNull();
  });

  it('says when a read failed, under the headers of the station’s widgets', async () => {
    const page = new FakePage();
    const { fixture, el } = await open(page);
    // An undefined answer, unlike an empty array, marks the read as failed. The headers remain
    // because they depend on the station's sensors and not on the rows.
    page.historicalSubject.next([undefined, Periode.Journee, FULL, [FULL]]);
    await settle(fixture);
    expect(el.querySelector('[data-testid="historical-failed"]')?.getAttribute('role')).toBe('alert');
    expect(Array.from(el.querySelectorAll('section h2')).map((h) => h.textContent?.trim())).toEqual([
      'METEO.TEMPERATURE (METEO.IN_CELSIUS)',
      'METEO.PRECIPITATION',
      'METEO.WIND.WIND (METEO.IN_KMH)',
      'METEO.HUMIDITY (METEO.IN_PERCENT)',
      'METEO.PRESSURE (METEO.IN_HPA)',
      'METEO.LEAF_WETNESS',
    ]);
    expect(el.querySelectorAll('.row')).toHaveLength(0);
    page.historicalSubject.next([days(1), Periode.Journee, FULL, [FULL]]);
    await settle(fixture);
    expect(el.querySelector('[data-testid="historical-failed"]')).toBeNull();
  });

  it('gives the bars their widths only when the page sizes them, and shows a dry day as 0', async () => {
    const page = new FakePage();
    page.stationMessage = [days(1), Periode.Journee, FULL, [FULL]];
    const { fixture, el, table } = await open(page);
    const rain = () => Array.from(widget(el, 'precipitationFolded')!.querySelectorAll('.bar')) as HTMLElement[];
    // Each new message resets the sizing, so both rain bars start at 0% until sizeBars is called.
    expect(rain().map((b) => b.style.width)).toEqual(['0%', '0%']);
    table.sizeBars();
    await settle(fixture);
    // The total of 12.4 gives 24% and the intensity of 3.2 gives 11%.
    expect(rain().map((b) => b.style.width)).toEqual(['24%', '11%']);
    const wetness = widget(el, 'leafWetnessFolded')!;
    expect(wetness.querySelector('.bar')?.classList).toContain('empty');
    expect(wetness.querySelector('.value')?.textContent).toBe('0');
  });

  it('writes server texts as text', async () => {
    const page = new FakePage();
    page.isCompar.set(true);
    // Id 1003 is the gauge from the default station message; an unlisted id would get no row to
    // inspect.
    page.comparMessage = [[{ ListObservations: [{ IdStation: 1003, Name: '<img src=x onerror=alert(1)>Pluvio', Precipitations: { Cumul: 1 } }] }], Periode.Journee, new Date()];
    const { el } = await open(page);
    const label = widget(el, 'precipitationFolded')!.querySelector('.row .label')!;
    expect(label.textContent).toBe('<img src=x onerror=alert(1)>Pluvio');
    expect(el.querySelector('img')).toBeNull();
  });

  it('draws a long answer a part at a time, the first part at once', async () => {
    const page = new FakePage();
    const { fixture, el } = await open(page);
    page.historicalSubject.next([days(365), Periode.Journee, GAUGE, [GAUGE]]);
    // A single synchronous pass is used here, since settling would let the next parts be drawn
    // before the count of 40 is checked.
    fixture.detectChanges();
    expect(rowsOf(el, 'precipitationFolded')).toBe(40);
    // The gauge has one widget, so the limit grows from 40 to 200, 360 and 520, and is capped at
    // its 365 rows. The number of rounds this takes depends on timing, hence the repeated
    // attempts.
    await vi.waitFor(
      async () => {
        await settle(fixture);
        expect(rowsOf(el, 'precipitationFolded')).toBe(365);
      },
      { timeout: 5000, interval: 20 },
    );
  });
});
