/*
 * Checks the rendered rows of the night widget against fixture reports and stations, in a world of
 * fakes made by setUpWidget(). Lists are published through world.reports.subject, before or after
 * widget() makes the component, and settle() is awaited after a change before the page is read.
 * The world outlives a component, so one can store a fold state that the next one reads.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Station } from '../../core/data/models';
import { fixtureReports, fixtureStation, fixtureStations } from '../testing/reports-fixture';
import { WidgetWorld, settle, setUpWidget, textOf } from '../testing/widget-fakes';
import { NightComponent } from './night.component';

/**
 * Takes the world from setUpWidget(), which must have run first, and gives it the stations before
 * the component is made, as the rows are built from both reports and stations.
 */
async function widget(world: WidgetWorld, station: Station): Promise<ComponentFixture<NightComponent>> {
  world.stations.allStations = fixtureStations();
  const fixture = TestBed.createComponent(NightComponent);
  fixture.componentRef.setInput('station', station);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
const rows = (f: ComponentFixture<unknown>) => Array.from(el(f).querySelectorAll('.row')) as HTMLElement[];

describe('app-night', () => {
  it('lists the stations by distance with their night, the own row marked by a pin', async () => {
    const world = setUpWidget(NightComponent);
    world.reports.subject.next(fixtureReports());
    const fixture = await widget(world, fixtureStation(1002));
    // The rows come in page order, nearest first, so the slide's own station leads.
    const [own, next] = rows(fixture);
    expect(textOf(own.querySelector('.title-line'))).toBe('Parcelle du Moulin');
    expect(own.querySelector('.pin')).not.toBeNull();
    expect(textOf(next.querySelector('.title-line'))).toBe('Les Trois Chênes (4Km)');
    expect(next.querySelector('.pin')).toBeNull();
    // The frost hollow of the compact station: -0.4 shows 0° with the frost mark.
    expect(textOf(own.querySelector('.values'))).toBe('0mm METEO.MAX 13km/h 2° 0° METEO.FROST');
    // Frost is decided on the raw value, -0.4 < 0, not on the rounded 0 that is shown.
    expect(own.querySelector('.frost')?.classList).not.toContain('invisible');
  });

  it('keeps the gust cell of a rain gauge in place but invisible', async () => {
    const world = setUpWidget(NightComponent);
    world.reports.subject.next(fixtureReports());
    const fixture = await widget(world, fixtureStation(1003));
    const gauge = rows(fixture)[0];
    expect(textOf(gauge.querySelector('.title-line'))).toBe('Pluvio des Grands Prés');
    // nightContent() stops after the rain for a rain gauge, so hasGust, hasTemperature and
    // freezing keep their false. The cells are still in the page, which is why the class is
    // checked and not their absence.
    expect(gauge.querySelector('.gust')?.classList).toContain('invisible');
    expect(gauge.querySelector('ion-icon[name="thermometer"]')?.classList).toContain('invisible');
    expect(gauge.querySelector('.frost')?.classList).toContain('invisible');
  });

  it('skips publications that are no list and rebuilds at every list', async () => {
    const world = setUpWidget(NightComponent);
    const fixture = await widget(world, fixtureStation(1001));
    expect(rows(fixture)).toHaveLength(0);
    world.reports.subject.next(fixtureReports());
    await settle(fixture);
    expect(rows(fixture)).toHaveLength(8);
    world.reports.subject.next('');
    await settle(fixture);
    // Zero rows here would mean that the publication had replaced the last list.
    expect(rows(fixture)).toHaveLength(8);
    world.reports.subject.next(fixtureReports().filter((r) => r.IdStation === 1001));
    await settle(fixture);
    expect(rows(fixture)).toHaveLength(1);
  });

  it('folds, keeps the state under "nightFolded", and comes back folded', async () => {
    const world = setUpWidget(NightComponent);
    world.reports.subject.next(fixtureReports());
    const fixture = await widget(world, fixtureStation(1001));
    // Fetched once for the whole test: folding takes the rows away but leaves this button.
    const fold = el(fixture).querySelector('.fold') as HTMLButtonElement;
    fold.click();
    await settle(fixture);
    expect(rows(fixture)).toHaveLength(0);
    expect(fold.classList).toContain('folded');
    expect(world.storage.setItem).toHaveBeenLastCalledWith('nightFolded', 'true');
    fixture.destroy();

    // The same world serves again, so this component finds the "true" stored by the first.
    const again = await widget(world, fixtureStation(1001));
    expect(rows(again)).toHaveLength(0);
    (el(again).querySelector('.fold') as HTMLButtonElement).click();
    await settle(again);
    expect(rows(again)).toHaveLength(8);
    expect(world.storage.setItem).toHaveBeenLastCalledWith('nightFolded', 'false');
  });

  it('stays unfolded when the stored state cannot be read', async () => {
    const world = setUpWidget(NightComponent);
    // With "true" stored, eight rows show that the failed read, not a missing value, left the
    // widget unfolded.
    world.storage.data.set('nightFolded', 'true');
    world.storage.failReads = true;
    world.reports.subject.next(fixtureReports());
    const fixture = await widget(world, fixtureStation(1001));
    expect(rows(fixture)).toHaveLength(8);
  });
});
