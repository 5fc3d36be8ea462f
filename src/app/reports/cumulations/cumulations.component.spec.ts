/*
 * Tests the rain totals widget as rendered, from the station reports to the cells, the highlights
 * and the fold. The stations and reports come from shared fixtures, and the services are fakes
 * that a test drives through the returned world. Reports may be emitted before the widget is
 * created or after it, and both orders are covered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Station } from '../../core/data/models';
import { fixtureReports, fixtureStation, fixtureStations } from '../testing/reports-fixture';
import { WidgetWorld, settle, setUpWidget, textOf } from '../testing/widget-fakes';
import { PrecipitationsComponent } from './cumulations.component';

async function widget(world: WidgetWorld, station: Station): Promise<ComponentFixture<PrecipitationsComponent>> {
  // The station list is set before the component is created, so the first rendering already has
  // it.
  world.stations.allStations = fixtureStations();
  const fixture = TestBed.createComponent(PrecipitationsComponent);
  fixture.componentRef.setInput('station', station);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
const rows = (f: ComponentFixture<unknown>) => Array.from(el(f).querySelectorAll('.row')) as HTMLElement[];

describe('app-precipitations', () => {
  it('shows the totals by period, greys zeros and highlights each column maximum', async () => {
    const world = setUpWidget(PrecipitationsComponent);
    world.reports.subject.next(fixtureReports());
    const fixture = await widget(world, fixtureStation(1001));
    expect(textOf(el(fixture).querySelector('h2'))).toBe('PRECIPITATIONS.TITLE (PRECIPITATIONS.IN_MM)');
    // Relies on the slide's own station being the first row.
    const [own] = rows(fixture);
    expect(textOf(own.querySelector('.labels'))).toBe('03h 12h 24h 48h FORECASTS.7D FORECASTS.30D');
    const cells = Array.from(own.querySelectorAll('.values .cell'));
    // Text "0" is a total the server sent, or one rounded down to it; a total it did not send
    // gives an empty cell, as for the orchard below.
    expect(cells.map((c) => c.textContent)).toEqual(['0', '0', '0', '0', '8', '35']);
    expect(cells.slice(0, 4).every((c) => c.classList.contains('zero'))).toBe(true);
    // The rain gauge had the most rain over 30 days: its drop mark and its highlighted cell.
    const gauge = rows(fixture).find((r) => r.textContent?.includes('Pluvio des Grands Prés'))!;
    expect(gauge.querySelector('.drop-mark')).not.toBeNull();
    // Index 5 is D30, the last of the six columns. The own station's 35 there is below the gauge's
    // total, so it gets no mark.
    expect(gauge.querySelectorAll('.values .cell')[5].classList).toContain('max');
    expect(own.querySelector('.drop-mark')).toBeNull();
    // The orchard station sends no totals: empty cells.
    const orchard = rows(fixture).find((r) => r.textContent?.includes('Verger des Vauvettes'))!;
    expect(Array.from(orchard.querySelectorAll('.values .cell')).map((c) => c.textContent)).toEqual(['', '', '', '', '', '']);
  });

  it('gives no row to a partner network station, also on its own slide', async () => {
    const world = setUpWidget(PrecipitationsComponent);
    world.reports.subject.next(fixtureReports());
    const fixture = await widget(world, fixtureStation(2005));
    // Rows are dropped by the station's model, with no exception for the slide's own station; the
    // pin is therefore missing too, while the other stations keep their rows.
    expect(rows(fixture).some((r) => r.textContent?.includes('Huesca'))).toBe(false);
    expect(el(fixture).querySelector('.pin')).toBeNull();
    expect(rows(fixture)).toHaveLength(7);
  });

  it('shows no content without rows, and folds under "cumulFolded"', async () => {
    const world = setUpWidget(PrecipitationsComponent);
    const fixture = await widget(world, fixtureStation(1001));
    // No report has been emitted yet, so the list of rows is empty; the widget has to fill in once
    // one arrives.
    expect(el(fixture).querySelector('.rows')).toBeNull();
    world.reports.subject.next(fixtureReports());
    await settle(fixture);
    expect(el(fixture).querySelector('.rows')).not.toBeNull();
    (el(fixture).querySelector('.fold') as HTMLButtonElement).click();
    await settle(fixture);
    expect(el(fixture).querySelector('.rows')).toBeNull();
    // The state is stored as the text "true", not as a boolean.
    expect(world.storage.setItem).toHaveBeenCalledWith('cumulFolded', 'true');
  });
});
