/*
 * Runs the indicators widget on a test state, with its child components left as unknown elements,
 * to check its fold state and its two access rights. A shared helper prepares the user's claims,
 * the own stations and the stored fold value, then creates the widget. The tests then change the
 * station input or the user and read the computed rights directly.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { CurrentStation, Station } from '../../core/data/models';
import { TestState, provideTestState } from '../../core/testing';
import { settle } from '../testing/widget-bed';
import { IndicatorsComponent } from './indicators.component';

const own = { Id: 1001, Name: 'Own', Type: 1, GeonameId: 1 } as Station;
/**
 * Absent from the test state's own stations, which is what separates it from `own`.
 */
const favourite = { Id: 2001, Name: 'Fav', Type: 1, GeonameId: 2 } as Station;

async function widget(claims: number[], stored?: unknown) {
  TestBed.configureTestingModule({ providers: [provideTestState({ user: { Claims: claims }, ownStations: [own] }), { provide: PopoverController, useValue: {} }] });
  // Replacing the imports keeps the sum summaries and the disease links from being built; the
  // schema lets their tags stand in the template.
  TestBed.overrideComponent(IndicatorsComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const state = TestBed.inject(TestState);
  // Must come before the component is created, because the component builds its fold state on
  // creation. Undefined leaves the key absent.
  if (stored !== undefined) state.store.data.set('indicatorsFolded', stored);
  const fixture = TestBed.createComponent(IndicatorsComponent);
  fixture.componentRef.setInput('_station', own as CurrentStation);
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, widget: fixture.componentInstance, state };
}

describe('app-indicators', () => {
  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
    ['not json', false],
  ])('opens folded when "indicatorsFolded" holds %s: %s', async (stored, folded) => {
    const { widget: w, state } = await widget([2], stored);
    expect(w.fold.folded()).toBe(folded);
    w.toggleFold();
    // Lets the pending promise callbacks run before the store is read.
    await Promise.resolve();
    expect(state.store.data.get('indicatorsFolded')).toBe(folded ? 'false' : 'true');
  });

  it('shows Previlis and RIMpro on an own station only, and for their claims only', async () => {
    const { fixture, widget: w } = await widget([2, 3, 4]);
    expect([w.previlisRight(), w.rimProRight()]).toEqual([true, true]);
    fixture.componentRef.setInput('_station', favourite as CurrentStation);
    expect([w.previlisRight(), w.rimProRight()]).toEqual([false, false]);
    fixture.componentRef.setInput('_station', own as CurrentStation);
    expect([w.previlisRight(), w.rimProRight()]).toEqual([true, true]);
    TestBed.inject(TestState).zephyl.user = { ...TestBed.inject(TestState).zephyl.user!, Claims: [2] };
    // A new copy gives the station signal a new reference, so the right is computed again. Passing
    // `own` itself once more would change nothing.
    fixture.componentRef.setInput('_station', { ...own } as CurrentStation);
    expect(w.previlisRight()).toBe(false);
  });
});
