/*
 * Drives the summary component through one long scenario over stubbed services: a full load, a
 * reload in which one total is missing, then a click on a card. The steps share one fixture, so
 * their order matters: the second expects the cards drawn by the first to be still there.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ColdSumDataService, ColdSumService } from '../../core/data/indicators/cold-sum.service';
import type { ColdSumIndicator, ColdSumTotal } from '../../core/data/indicators/temp-sum.models';
import type { CurrentStation } from '../../core/data/models';
import { TestState, provideTestState } from '../../core/testing';
import { settle } from '../../tools/testing/widget-bed';
import { ColdSumSummaryComponent } from './cold-sum-summary.component';

const station = { Id: 1001, Name: 'S', Type: 1, GeonameId: 7 } as CurrentStation;
const indicator = (Id: number): ColdSumIndicator => ({ Id, Label: 'Froid ' + Id, Threshold: 7, BeginDate: new Date(2026, 10, 1), IdStation: 1001 });

describe('app-cold-sum', () => {
  it('shows the cards once every total is in; a failed total leaves them as they were, with a notice', async () => {
    // The stub looks this variable up at call time, so assigning a new object later changes what
    // the next reload receives. Indicator 1 starts at 0 to prove that a zero total counts as read.
    let totals: Record<number, ColdSumTotal | undefined> = { 1: { Sum: 0, Date: null }, 2: { Sum: 312, Date: null } };
    const getColdIndicators = vi.fn(async () => [indicator(1), indicator(2)]);
    const getColdDataByIndicator = vi.fn(async (id: number) => totals[id]);
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Claims: [2] } }),
        { provide: ColdSumService, useValue: { getColdIndicators } },
        { provide: ColdSumDataService, useValue: { getColdDataByIndicator } },
      ],
    });
    TestBed.overrideComponent(ColdSumSummaryComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(ColdSumSummaryComponent);
    const el: HTMLElement = fixture.nativeElement;
    fixture.componentRef.setInput('_station', station);
    fixture.detectChanges();
    await settle(fixture);
    const hours = () => [...el.querySelectorAll('[data-testid="cold-sum-hours"]')].map((n) => n.textContent?.trim());

    // Just the first two calls are compared, one for each indicator, in list order.
    expect(getColdDataByIndicator.mock.calls.slice(0, 2)).toEqual([
      [1, true, true],
      [2, true, true],
    ]);
    expect(hours()).toEqual(['0 h.', '312 h.']);
    expect(el.querySelector('[data-testid="cold-sum-begin"]')?.textContent).toBe('(01 GENERAL.FULLMONTHS.NOVEMBER 2026)');

    // Total 1 does arrive with 5, but total 2 is missing, so the card must keep 0 rather than show
    // half of a reload.
    totals = { 1: { Sum: 5, Date: null }, 2: undefined };
    await fixture.componentInstance.reload();
    await settle(fixture);
    expect(hours()).toEqual(['0 h.', '312 h.']);
    expect(el.querySelector('[data-testid="cold-sum-failed"]')).not.toBeNull();

    (el.querySelector('[data-testid="cold-sum-card"]') as HTMLButtonElement).click();
    expect(TestBed.inject(TestState).urls.at(-1)).toBe('/main/tools/cold-sum/cold-visualization/1001/1/false');
  });
});
