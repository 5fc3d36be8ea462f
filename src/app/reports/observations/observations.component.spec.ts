/*
 * Renders the observations card with fake reports and symbols services and checks the resulting
 * DOM. Most tests publish a list through the fakes' subjects, create the card for a fixture
 * station and read the texts and blocks after settling. A host component with the "existing" class
 * covers the other path, where the card reads its one station itself and no longer follows the
 * shared lists. The last test renders the maintenance popover alone, against the same fake popover
 * controller.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { Station } from '../../core/data/models';
import { fixtureReports, fixtureStation } from '../testing/reports-fixture';
import { WidgetWorld, settle, setUpWidget, textOf as text } from '../testing/widget-fakes';
import { MaintenancePopoverComponent } from './maintenance-popover.component';
import { ObservationsComponent } from './observations.component';

const popover = { present: vi.fn(async () => undefined) };
/**
 * create resolves to the shared popover object, so the test can see that the card also calls
 * present on it after creating it.
 */
const popoverController = { create: vi.fn(async () => popover), dismiss: vi.fn(async () => true) };

function setUp(): WidgetWorld {
  // mockClear forgets earlier calls but keeps the implementation, so create still resolves to the
  // popover.
  popoverController.create.mockClear();
  return setUpWidget(ObservationsComponent, [{ provide: PopoverController, useValue: popoverController }]);
}

/**
 * The station is set before the first change detection because the card's start-up hooks run
 * during it. The card chooses its source only in ngAfterViewInit, after the first render, so
 * values from the lists appear only once the fixture has settled. Nothing around this fixture has
 * the "existing" class, so the card follows the shared lists.
 */
async function card(station: Station): Promise<ComponentFixture<ObservationsComponent>> {
  const fixture = TestBed.createComponent(ObservationsComponent);
  fixture.componentRef.setInput('station', station);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
/**
 * Returns the blocks in document order. Tests read the second class of each as its name, so the
 * template has to keep "bloc-flex" first and the block name second.
 */
const blocks = (f: ComponentFixture<unknown>) => Array.from(el(f).querySelectorAll('.bloc-flex')) as HTMLElement[];

describe('app-observations', () => {
  it('shows exactly the fitted sensors of a compact station, with its values', async () => {
    const world = setUp();
    world.reports.subject.next(fixtureReports());
    const fixture = await card(fixtureStation(1002));
    // Rain and humidity come with the type, wind with the fitted sensor; a compact station without
    // a wetness sensor has no wetness block.
    expect(blocks(fixture).map((b) => b.classList[1])).toEqual(['precipitation', 'humidity', 'wind']);
    // The count comes from the block flags, not from the DOM, and has to agree with what is
    // rendered because the reports page lays out its slide by the same number.
    expect(fixture.componentInstance.blockCount()).toBe(3);
    expect(text(el(fixture).querySelector('.name'))).toBe('Parcelle du Moulin');
    expect(text(el(fixture).querySelector('.place'))).toBe('Nogent-le-Phaye');
    expect(text(el(fixture).querySelector('.temperature .value'))).toBe('0.2°');
    expect(text(el(fixture).querySelector('.dew'))).toBe('METEO.DEW_POINT : -1.2°');
    // Labels are compared as translation keys, since the test set-up leaves them untranslated;
    // only the measured values are real text.
    expect(text(blocks(fixture)[0])).toBe('PLUVIOMETRY.TITLE 0mm (MAP.MODAL.LAST_HOUR)');
    expect(text(blocks(fixture)[2])).toBe('MAP. : 6 METEO.KMH MAP. : 12 METEO.KMH METEO.WIND.WEST_SHORT');
    expect(el(fixture).querySelector('.station-icon')?.classList).toContain('icone-53e8a61a');
    expect(el(fixture).querySelector('.notice')).toBeNull();
  });

  it('shows the six blocks of a full station, a stale ground temperature as n/a', async () => {
    const world = setUp();
    world.reports.subject.next(fixtureReports());
    const fixture = await card(fixtureStation(1001));
    expect(blocks(fixture)).toHaveLength(6);
    // The sensor flags are all true for this station, so nothing is greyed, not even the ground
    // block with its outdated value: "n/a" and "not equipped" are different states.
    expect(el(fixture).querySelectorAll('.not-equipped, .greyed')).toHaveLength(0);
    expect(text(el(fixture).querySelector('.ground'))).toBe('METEO.IN_THE_GROUND : n/a METEO.ABOVE : 2° METEO.WET : 1°');
    expect(text(el(fixture).querySelector('.sunshine'))).toBe('METEO.SUNSHINE : 0min METEO.ETP : 0.02mm');
  });

  it('greys every sensor block of a full station that has no report yet', async () => {
    setUp();
    const fixture = await card(fixtureStation(2001));
    // Station 2001 does have a report in the fixtures, but nothing is published here, so the card
    // finds no entry and uses the empty view model. The six blocks remain because they follow from
    // the station type.
    expect(blocks(fixture)).toHaveLength(6);
    // Wind, wetness, sunshine and ground depend on sensor flags, which are false without a report.
    // Rain and humidity have no such flag, which leaves 4 of 6 greyed.
    expect(el(fixture).querySelectorAll('.bloc-flex.not-equipped')).toHaveLength(4);
    expect(text(el(fixture).querySelector('.wetness'))).toBe('METEO.LEAF_WETNESS GENERAL.NOT_EQUIPPED');
    expect(el(fixture).querySelector('.ground')?.textContent).not.toContain('METEO.WET');
    // The rain value is an empty text and not "n/a", because there is no report that could have
    // sent an empty group.
    expect(text(blocks(fixture)[0])).toBe('PLUVIOMETRY.TITLE (MAP.MODAL.LAST_HOUR)');
  });

  it('shows a measured dew point of 0°', async () => {
    const world = setUp();
    const reports = fixtureReports();
    reports.find((r) => r.IdStation === 1001)!.Observations!.Temperature = { Value: 3, Unit: '°', Dew: 0 };
    world.reports.subject.next(reports);
    const fixture = await card(fixtureStation(1001));
    // The view model hands over the text "0°", which is not empty, so a template test on it still
    // shows the line.
    expect(text(el(fixture).querySelector('.dew'))).toBe('METEO.DEW_POINT : 0°');
  });

  it('marks a station in wintering, and explains the notice next to the tapped point', async () => {
    const world = setUp();
    world.reports.subject.next(fixtureReports());
    const fixture = await card(fixtureStation(1003));
    const notice = el(fixture).querySelector('.notice') as HTMLButtonElement;
    expect(text(notice)).toBe('MAINTENANCE.WINTERING_STATION');
    expect(notice.classList).toContain('wintering');
    // A rain gauge: the rain block alone.
    expect(blocks(fixture)).toHaveLength(1);
    // The handler awaits create and then present, so the fixture must settle before either call is
    // checked.
    notice.click();
    await settle(fixture);
    // The click event is passed on because Ionic uses it to place the popover; without it there
    // would be no point to anchor to.
    expect(popoverController.create).toHaveBeenCalledWith(expect.objectContaining({ component: MaintenancePopoverComponent, mode: 'ios', event: expect.any(Event) }));
    expect(popover.present).toHaveBeenCalled();
  });

  it('reads the maintenance notice for a station under maintenance, and hides it once the station is back', async () => {
    const world = setUp();
    const reports = fixtureReports();
    // The two flags are read separately, so both are given: maintenance alone must select the
    // title text and not the wintering one.
    reports.find((r) => r.IdStation === 1001)!.Maintenance = { IsInMaintenance: true, IsWintering: false };
    world.reports.subject.next(reports);
    const fixture = await card(fixtureStation(1001));
    expect(text(el(fixture).querySelector('.notice'))).toBe('MAINTENANCE.TITLE');
    // This relies on fixtureReports building new objects on each call; otherwise the maintenance
    // flag set above would still be in this list and the notice would stay.
    world.reports.subject.next(fixtureReports());
    await settle(fixture);
    expect(el(fixture).querySelector('.notice')).toBeNull();
  });

  it('labels a virtual station as such and shows its wind', async () => {
    const world = setUp();
    world.reports.subject.next(fixtureReports());
    const fixture = await card(fixtureStation(1101));
    expect(text(el(fixture).querySelector('.place'))).toBe('(VIRTUAL.VIRTUAL_STATION)');
    // A virtual station gets its wind block only when the wind sensor is listed as fitted, so this
    // also checks the fixture's parameters against the Virtual flag.
    expect(blocks(fixture).map((b) => b.classList[1])).toEqual(['precipitation', 'humidity', 'wind']);
  });

  it('chooses the banner by the place symbol and keeps it for a code outside the table', async () => {
    const world = setUp();
    const fixture = await card(fixtureStation(1001));
    // The banner signal starts empty and no symbols have been published, so there is no image
    // element yet.
    expect(el(fixture).querySelector('img.banner')).toBeNull();
    world.symbols.subject.next([{ GeonameId: 2974389, Symbol: 'N2' }]);
    await settle(fixture);
    expect(el(fixture).querySelector('img.banner')?.getAttribute('src')).toBe('assets/img/bandeauMeteo/NuitBrouillard-min.png');
    // D57 lies outside the ranges, so bannerFor gives undefined and the effect skips its set call,
    // which keeps the N2 image.
    world.symbols.subject.next([{ GeonameId: 2974389, Symbol: 'D57' }]);
    await settle(fixture);
    expect(el(fixture).querySelector('img.banner')?.getAttribute('src')).toBe('assets/img/bandeauMeteo/NuitBrouillard-min.png');
  });

  it('rebuilds from the list in hand when given another station, without reading again', async () => {
    const world = setUp();
    world.reports.subject.next(fixtureReports());
    const fixture = await card(fixtureStation(1002));
    // Only the input changes. The entry is computed from both the list and the station, so it
    // finds the new station in the list already held.
    fixture.componentRef.setInput('station', fixtureStation(1003));
    await settle(fixture);
    expect(text(el(fixture).querySelector('.name'))).toBe('Pluvio des Grands Prés');
    expect(blocks(fixture)).toHaveLength(1);
    expect(world.reports.getObservations).not.toHaveBeenCalled();
  });

  it('emits false once when created', async () => {
    setUp();
    const fixture = TestBed.createComponent(ObservationsComponent);
    const emitted: boolean[] = [];
    // The card emits in ngOnInit and an output does not replay earlier values, so the subscription
    // has to come before the first detectChanges.
    fixture.componentInstance.uploaded.subscribe((v) => emitted.push(v));
    fixture.componentRef.setInput('station', fixtureStation(1001));
    fixture.detectChanges();
    expect(emitted).toEqual([false]);
  });
});

/**
 * Puts the card inside an element with the "existing" class. The card looks for that class among
 * its ancestors in ngAfterViewInit, so creating it directly, as the card helper does, would not
 * reach the path where it reads its own station.
 */
@Component({
  selector: 'app-proposal-host',
  imports: [ObservationsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="bloc-meteo existing"><app-observations [station]="station()" /></div>`,
})
class ProposalHostComponent {
  readonly station = signal<Station>(fixtureStation(2001));
}

describe('app-observations in the existing-station proposal', () => {
  it('reads its one station and place itself, forced, and ignores the shared lists', async () => {
    const world = setUpWidget(ObservationsComponent, [{ provide: PopoverController, useValue: popoverController }]);
    const report = fixtureReports().find((r) => r.IdStation === 2001)!;
    // The answers must be in place before the host is rendered, because the card starts both reads
    // during the first change detection.
    world.reports.getObservations.mockResolvedValue([report]);
    world.symbols.getSymbols.mockResolvedValue([{ GeonameId: 2967245, Symbol: 'D13' }]);
    // The shared list is published empty, so a temperature on the card can only come from its own
    // read.
    world.reports.subject.next([]);
    const fixture = TestBed.createComponent(ProposalHostComponent);
    fixture.detectChanges();
    await settle(fixture);
    expect(world.reports.getObservations).toHaveBeenCalledWith({ stations: [2001] });
    // The place id is sent as a string, although the station and the symbol entries are matched by
    // id afterwards. The second argument is the forced read.
    expect(world.symbols.getSymbols).toHaveBeenCalledWith({ geonamesId: ['2967245'] }, true);
    expect(text(el(fixture).querySelector('.temperature .value'))).toBe('0.3°');
    // D13 is the first code of the day range 13 to 18.
    expect(el(fixture).querySelector('img.banner')?.getAttribute('src')).toBe('assets/img/bandeauMeteo/JourPluie-min.jpg');
    // A later publication of another list changes nothing here.
    world.reports.subject.next([]);
    // Once its source is set to "own", the card's pick method ignores the shared value, so the
    // empty list cannot clear the temperature.
    await settle(fixture);
    expect(text(el(fixture).querySelector('.temperature .value'))).toBe('0.3°');
  });

  it('keeps its banner and card when the symbols read fails', async () => {
    const world = setUpWidget(ObservationsComponent, [{ provide: PopoverController, useValue: popoverController }]);
    // The card handles this rejection itself and leaves its symbols undefined, so the banner
    // effect returns early. The reports read runs separately and is not affected.
    world.symbols.getSymbols.mockRejectedValue(new Error('offline'));
    const fixture = TestBed.createComponent(ProposalHostComponent);
    fixture.detectChanges();
    await settle(fixture);
    expect(el(fixture).querySelector('img.banner')).toBeNull();
    // Six blocks appear whatever the reports read returns, because a full station gets them by
    // type.
    expect(el(fixture).querySelectorAll('.bloc-flex')).toHaveLength(6);
  });
});

describe('maintenance-popover', () => {
  it('explains the notice and closes on OK', () => {
    setUp();
    const fixture = TestBed.createComponent(MaintenancePopoverComponent);
    fixture.detectChanges();
    expect(text(el(fixture))).toBe('MAINTENANCE.TITLE MAINTENANCE.INFO OK');
    (el(fixture).querySelector('#closeMaintenance') as HTMLElement).click();
    // toHaveBeenCalledWith without arguments matches only a call that passed none, so handing data
    // to dismiss would fail here.
    expect(popoverController.dismiss).toHaveBeenCalledWith();
  });
});
