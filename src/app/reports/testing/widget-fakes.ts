// Stand-ins for the collaborators of the reports widgets in component tests:
// the shared lists are plain subjects the test publishes on, and the clients'
// signals follow them as the real clients' do (the empty text changes nothing).
import { CUSTOM_ELEMENTS_SCHEMA, Provider, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { Station } from '../../core/data/models';
import type { Published, StationReport, SymbolEntry } from '../../core/data/reports/report.models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { SymbolService } from '../../core/data/reports/symbol.service';
import { StorageService } from '../../core/platform/storage.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService, distanceKm } from '../../core/state/zephyl.service';

/**
 * Subscribing to a BehaviorSubject delivers its current value at once, so the initial empty text
 * arrives here and is ignored; the signal stays undefined until a first array is published.
 */
function following<T>(subject: BehaviorSubject<Published<T>>) {
  // Equality is switched off so that publishing the same array again still notifies readers, which
  // matters when its entries were changed in place.
  const list = signal<T[] | undefined>(undefined, { equal: () => false });
  subject.subscribe((value) => {
    if (Array.isArray(value)) list.set(value);
  });
  return list.asReadonly();
}

export class FakeReports {
  /**
   * Must be declared before the signal below, whose initializer subscribes to it.
   */
  readonly subject = new BehaviorSubject<Published<StationReport>>('');
  readonly reports = following(this.subject);
  /**
   * Resolves without publishing anything: a test that expects data after a fetch must call next on
   * the subject itself.
   */
  readonly get = vi.fn(async () => undefined);
  readonly getObservations = vi.fn(async (): Promise<StationReport[] | undefined> => undefined);
  getReportsSubject() {
    return this.subject.asObservable();
  }
}

export class FakeSymbols {
  readonly subject = new BehaviorSubject<Published<SymbolEntry>>('');
  readonly symbols = following(this.subject);
  readonly getSymbols = vi.fn(async (): Promise<SymbolEntry[]> => []);
  getSymbolsSubject() {
    return this.subject.asObservable();
  }
}

export class FakeStorage {
  /**
   * Reads parse these values as JSON, so a test seeds text such as '[1,2]' to get an array back;
   * an absent key reads as null.
   */
  readonly data = new Map<string, unknown>();
  failReads = false;
  async getItem(key: string) {
    // Thrown inside an async method, so the caller sees a rejected promise rather than a
    // synchronous exception.
    if (this.failReads) throw new Error('store unavailable');
    const stored = this.data.get(key);
    return stored === undefined ? null : JSON.parse(String(stored));
  }
  readonly setItem = vi.fn(async (key: string, value: unknown) => {
    this.data.set(key, value);
  });
}

export interface WidgetWorld {
  reports: FakeReports;
  symbols: FakeSymbols;
  storage: FakeStorage;
  stations: { allStations: Station[]; all: () => Station[]; getReportsStationsIds: () => number[] };
}

/** Sets the test bed up for a widget, its Ionic elements left as unknown elements. */
export function setUpWidget(component: Type<unknown>, providers: Provider[] = []): WidgetWorld {
  // The stations' all() looks the list up through this object on each call, so a test may replace
  // allStations after set-up and the widget reads the new array.
  const world: WidgetWorld = {
    reports: new FakeReports(),
    symbols: new FakeSymbols(),
    storage: new FakeStorage(),
    stations: { allStations: [], all: () => world.stations.allStations, getReportsStationsIds: () => [] },
  };
  // The caller's providers come last and so override the fakes above when both supply the same
  // token.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ReportsService, useValue: world.reports },
      { provide: SymbolService, useValue: world.symbols },
      { provide: StorageService, useValue: world.storage },
      { provide: StationsService, useValue: world.stations },
      { provide: ZephylService, useValue: { distance: distanceKm, timeOffset: 1 } },
      ...providers,
    ],
  });
  // Setting imports replaces the component's own list, so child components and directives are not
  // instantiated. This has to happen before the component is created.
  TestBed.overrideComponent(component, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  return world;
}

/** Lets pending promises and the change detection they cause settle. */
export async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued have run. It needs real
  // timers: under fake ones this await would hang until someone advanced the clock.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/** The texts of an element, one line or cell after the other. */
export function textOf(node: Element | null | undefined): string {
  if (!node) return '';
  const parts: string[] = [];
  // Text nodes are visited one by one so that neighbouring cells are separated: cells "3mm" and
  // "43km/h" give "3mm 43km/h", where textContent would run them together.
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let t = walker.nextNode(); t; t = walker.nextNode()) parts.push(t.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
