/*
 * Tests how the temperature-sum summary treats server answers that come late, fail or are empty. A
 * fake service returns promises that stay open and files them by station id, so a test decides
 * when and with what each read ends. The shared setup leaves station 1 waiting for its first
 * answer; the tests then settle the reads in the order they need and look at the rendered cards.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { TempSumSummary } from '../../core/data/indicators/temp-sum.models';
import { TemperatureSumService } from '../../core/data/indicators/temp-sum.service';
import type { CurrentStation } from '../../core/data/models';
import { TestState, provideTestState } from '../../core/testing';
import { Deferred, deferred, settle } from '../../tools/testing/widget-bed';
import { TempSumSummaryComponent } from './temp-sum-summary.component';

const station = (Id: number) => ({ Id, Name: 'S' + Id, Type: 1, GeonameId: 100 + Id }) as CurrentStation;
/**
 * Today's and the next point are both filled because tempSumCards gives no cards at all when an
 * entry lacks either. Day -20 lies outside the -7 to 0 window, so the past point gets no
 * "beginning" label.
 */
const entry = (Nom: string): TempSumSummary => ({
  Indicator: { Id: 1, Nom, IdIndicatorUser: 'u-' + Nom },
  CumulBefore: { Jour: -20, Date: '2027-01-01', Cumul: 10, Repere: null },
  CumulToday: { Jour: 0, Date: '2027-01-21', Cumul: 80, Repere: null },
  CumulAfter: { Jour: 9, Date: '2027-01-30', Cumul: 120, Repere: null },
});

describe('app-temp-sum', () => {
  let answers: Map<number, Deferred<TempSumSummary[] | undefined>[]>;
  let fixture: ComponentFixture<TempSumSummaryComponent>;
  let el: HTMLElement;
  const names = () => [...el.querySelectorAll('[data-testid="temp-sum-card"] .name')].map((n) => n.textContent?.trim());
  const answer = (id: number, value: TempSumSummary[] | undefined) => answers.get(id)!.forEach((d) => d.resolve(value));

  beforeEach(async () => {
    answers = new Map();
    const getCumulsSimple = vi.fn((id: number) => {
      const d = deferred<TempSumSummary[] | undefined>();
      // Appended rather than replaced: a reload asks again for the same station, and each read
      // needs its own promise.
      answers.set(id, [...(answers.get(id) ?? []), d]);
      return d.promise;
    });
    TestBed.configureTestingModule({
      providers: [provideTestState({ user: { Claims: [2] } }), { provide: TemperatureSumService, useValue: { getCumulsSimple } }],
    });
    TestBed.overrideComponent(TempSumSummaryComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    fixture = TestBed.createComponent(TempSumSummaryComponent);
    el = fixture.nativeElement;
    fixture.componentRef.setInput('_station', station(1));
    fixture.detectChanges();
    await settle(fixture);
  });

  it("drops the answer of a station left meanwhile, and shows the new station's cards only", async () => {
    fixture.componentRef.setInput('_station', station(2));
    await settle(fixture);
    answer(2, [entry('Orge')]);
    await settle(fixture);
    // Station 1's read has been open since the setup and ends last. Its load finds itself stale
    // and returns before writing; otherwise "Blé" would replace "Orge".
    answer(1, [entry('Blé')]);
    await settle(fixture);
    expect(names()).toEqual(['Orge']);
  });

  it('keeps the cards shown when a read fails, and says so; an empty answer shows the example and the add button', async () => {
    answer(1, [entry('Blé')]);
    await settle(fixture);
    const failing = fixture.componentInstance.reload();
    // The reload must have called the service by now, or this answer would miss its promise and
    // the await below would never end.
    answer(1, undefined);
    await failing;
    await settle(fixture);
    expect(names()).toEqual(['Blé']);
    expect(el.querySelector('[data-testid="temp-sum-failed"]')).not.toBeNull();

    const empty = fixture.componentInstance.reload();
    // An empty list is a valid answer: it replaces the cards with none and clears the failure,
    // unlike the undefined above.
    answer(1, []);
    await empty;
    await settle(fixture);
    expect(el.querySelector('[data-testid="temp-sum-failed"]')).toBeNull();
    expect(el.querySelector('[data-testid="temp-sum-example"]')).not.toBeNull();
    (el.querySelector('[data-testid="temp-sum-add"]') as HTMLButtonElement).click();
    expect(TestBed.inject(TestState).navigations.at(-1)).toEqual({ how: 'forward', url: '/main/tools/temp-sum/parameters', extras: { replaceUrl: true } });
  });
});
