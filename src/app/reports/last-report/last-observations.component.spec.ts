/*
 * Drives the rendered button and checks its text, the read it requests and the delayed layout
 * event. Reports reach the widget when a test emits a list on the fake world's subject, then
 * settles the fixture before reading the DOM. The monitoring and network fakes are shared by the
 * tests, so each component test starts with bar(), which resets them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { NetworkService } from '../../core/platform/network.service';
import { fixtureReports, fixtureStation } from '../testing/reports-fixture';
import { WidgetWorld, settle, setUpWidget, textOf } from '../testing/widget-fakes';
import { LastObservationsComponent, reportTime } from './last-observations.component';

const monitoring = { logEvent: vi.fn() };
/**
 * The flag is read at call time, so flipping it after the component exists changes what the next
 * tap sees.
 */
const network = { offline: false, isOffline: () => network.offline };

async function bar(): Promise<{ world: WidgetWorld; fixture: ComponentFixture<LastObservationsComponent> }> {
  monitoring.logEvent.mockClear();
  network.offline = false;
  const world = setUpWidget(LastObservationsComponent, [
    { provide: MyMonitoringService, useValue: monitoring },
    { provide: NetworkService, useValue: network },
  ]);
  const fixture = TestBed.createComponent(LastObservationsComponent);
  fixture.componentRef.setInput('station', fixtureStation(1001));
  fixture.detectChanges();
  await settle(fixture);
  return { world, fixture };
}

const button = (f: ComponentFixture<unknown>) => (f.nativeElement as HTMLElement).querySelector('button') as HTMLButtonElement;

describe('app-lastObservations', () => {
  it('formats the time of day on two digits, in local time', () => {
    expect(reportTime(new Date(2027, 0, 1, 7, 5))).toBe('07h05');
    expect(reportTime(new Date(2027, 0, 1, 23, 59))).toBe('23h59');
    // Without the early return for undefined, dayjs(undefined) would give the current time.
    expect(reportTime(undefined)).toBe('');
  });

  it("shows when the station last reported, and ends after the dash when it is not in the list", async () => {
    const { world, fixture } = await bar();
    expect(textOf(button(fixture))).toBe('HOME.LAST_OBSERVATIONS -');
    const reports = fixtureReports();
    world.reports.subject.next(reports);
    await settle(fixture);
    const expected = reportTime(reports.find((r) => r.IdStation === 1001)!.Observations!.DateReport);
    // Guards the comparison below: a fixture without a date would make the expected time empty.
    expect(expected).toMatch(/^\d\dh\d\d$/);
    expect(textOf(button(fixture))).toBe(`HOME.LAST_OBSERVATIONS - ${expected}`);
    world.reports.subject.next(reports.filter((r) => r.IdStation !== 1001));
    await settle(fixture);
    expect(textOf(button(fixture))).toBe('HOME.LAST_OBSERVATIONS -');
  });

  it('on a tap, logs the event, reads the first 30 visible stations forced, and asks for a layout 200 ms later', async () => {
    const { world, fixture } = await bar();
    // Faked before the click, since refresh() calls setTimeout during it.
    vi.useFakeTimers();
    try {
      world.stations.getReportsStationsIds = () => [1001, 1002, 2001];
      const layouts: number[] = [];
      fixture.componentInstance.relayout.subscribe(() => layouts.push(Date.now()));
      button(fixture).click();
      expect(monitoring.logEvent).toHaveBeenCalledWith('Dernier relevé (clic)');
      expect(world.reports.get).toHaveBeenCalledWith({ stations: [1001, 1002, 2001], timeOffset: 1 }, true);
      // Stops 1 ms short of the 200 ms delay; the next single millisecond must fire it.
      vi.advanceTimersByTime(199);
      expect(layouts).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(layouts).toHaveLength(1);
      // Each tap starts its own read and its own layout pass.
      button(fixture).click();
      button(fixture).click();
      // The two taps keep separate timers, so both fire here: 1 + 2 = 3 layouts.
      vi.advanceTimersByTime(200);
      expect(world.reports.get).toHaveBeenCalledTimes(3);
      expect(layouts).toHaveLength(3);
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });

  it('a tap while offline says that the values are the last ones received, until the network is back', async () => {
    const { world, fixture } = await bar();
    const note = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="last-report-offline"]');
    network.offline = true;
    button(fixture).click();
    await settle(fixture);
    expect(textOf(note()!)).toBe('HOME.OFFLINE_LAST_VALUES');
    // The read is still asked for: offline, a valid cached answer serves it.
    expect(world.reports.get).toHaveBeenCalledTimes(1);
    network.offline = false;
    // The flag is a plain property that notifies nobody; this event is what makes the component
    // clear its note.
    window.dispatchEvent(new Event('online'));
    await settle(fixture);
    expect(note()).toBeNull();
    network.offline = true;
    button(fixture).click();
    network.offline = false;
    // No online event here: the second tap itself overwrites the offline state with false.
    button(fixture).click();
    await settle(fixture);
    expect(note()).toBeNull();
  });
});
