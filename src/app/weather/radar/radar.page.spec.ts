/*
 * Checks the radar page with its services replaced by small fakes that record radar reads, logged
 * events and navigations. A test first sets the network state and the read's result, then opens
 * the page, because the constructor consults both at once. Fake timers stand in for the fitting
 * delay, so the frame's height can be compared before and after it.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import type { CurrentStation } from '../../core/data/models';
import { RadarRecord, RadarService } from '../../core/data/weather/radar.service';
import { DeviceService } from '../../core/platform/device.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { NetworkService } from '../../core/platform/network.service';
import { StationType } from '../../core/state/enums';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { StationFavService } from '../../core/data/stations/station-fav.service';
import { StationsService } from '../../core/state/stations.service';
import { FIT_DELAY_MS, RadarComponent } from './radar.page';

const STATION: CurrentStation = { Id: 1001, Name: 'Les Trois Chênes', Type: StationType.Station, GeonameId: 2974389 };
/**
 * The page only asks whether a record came back, so empty steps are enough.
 */
const RECORD: RadarRecord = { BackGround: { Url: 'b' }, Border: { Url: 'c' }, Steps: [] };

describe('app-radar', () => {
  // The fakes read online and read through closures when they are called, so a test can change
  // them after beforeEach, as long as it does so before open().
  let online: boolean;
  let read: () => Promise<RadarRecord | undefined>;
  let reads: [boolean, boolean][];
  let events: string[];
  let navigations: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    online = true;
    read = async () => RECORD;
    reads = [];
    events = [];
    navigations = [];
  });
  afterEach(() => vi.useRealTimers());

  async function open(station: CurrentStation | undefined, width = 400): Promise<ComponentFixture<RadarComponent>> {
    // The fit takes the window's width when its timer fires, so the width is fixed here, before
    // any timer can run.
    vi.stubGlobal('innerWidth', width);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: RadarService, useValue: { getSD: (images: boolean, forced: boolean) => (reads.push([images, forced]), read()) } },
        { provide: NetworkService, useValue: { isOnline: () => online } },
        { provide: ZephylService, useValue: { user: { Id: 1 }, stations: [] } },
        { provide: StationFavService, useValue: { favorites: [] } },
        { provide: DeviceService, useValue: { getPlatform: () => 'android' } },
        { provide: LoadingService, useValue: { hideLoading: () => undefined } },
        { provide: MyMonitoringService, useValue: { logEvent: (name: string) => events.push(name) } },
        { provide: NavController, useValue: { navigateForward: async (url: string) => (navigations.push(url), true) } },
      ],
    });
    TestBed.overrideComponent(RadarComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    await TestBed.compileComponents();
    // The page copies the current station while it is being constructed; a station adopted after
    // createComponent would be missed.
    if (station) TestBed.inject(StationsService).adoptStation(station);
    const fixture = TestBed.createComponent(RadarComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Runs change detection before looking, so the returned iframe reflects the latest signals; null
  // means the page draws no frame.
  const frame = (f: ComponentFixture<RadarComponent>) => (f.detectChanges(), (f.nativeElement as HTMLElement).querySelector('iframe'));

  it('frames the current place, fits the frame, then logs its event once the radar record is in', async () => {
    const f = await open(STATION);
    expect(frame(f)?.getAttribute('src')).toMatch(/\/map\?id=G2974389$/);
    expect(frame(f)?.getAttribute('name')).toBe('meteonews-radar');
    // No time has passed yet, so this is still the starting height, with 40 pixels taken off.
    expect(frame(f)?.style.height).toBe('calc(100% - 40px)');
    // The fake read resolves without using a timer, so the fit set by the constructor and the one
    // set after the read both fall due within this single delay.
    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS);
    // 50 × 0.81 for a window 400 pixels wide.
    expect(frame(f)?.style.height).toBe('calc(100% - 40.5px)');
    // The pair is images true, forced false.
    expect(reads).toEqual([[true, false]]);
    expect(events).toEqual(['Radar']);
  });

  it('offline: the frame keeps its first height, no record is read and no event logged', async () => {
    online = false;
    const f = await open(STATION);
    // Waits well beyond a single delay, so that a fit or an event scheduled by mistake would have
    // shown up.
    await vi.advanceTimersByTimeAsync(5 * FIT_DELAY_MS);
    expect(frame(f)?.style.height).toBe('calc(100% - 40px)');
    expect(reads).toEqual([]);
    expect(events).toEqual([]);
    expect((f.nativeElement as HTMLElement).querySelector('[data-testid="radar-offline"]')).not.toBeNull();
  });

  it('a failed read logs no event and says so; without a station the page frames nothing', async () => {
    // The radar is read even when there is no station, which is why this one opening can show both
    // the failure notice and the no-station notice.
    read = async () => undefined;
    const f = await open(undefined);
    await vi.advanceTimersByTimeAsync(5 * FIT_DELAY_MS);
    expect(frame(f)).toBeNull();
    expect(events).toEqual([]);
    expect((f.nativeElement as HTMLElement).querySelector('[data-testid="radar-failure"]')).not.toBeNull();
    expect((f.nativeElement as HTMLElement).querySelector('[data-testid="radar-no-station"]')).not.toBeNull();
  });

  it('goes back to the forecasts with their tab', async () => {
    const f = await open(STATION);
    const menus: FooterMenu[] = [];
    // Subscribed before back() runs, so the menu event it sends is collected.
    TestBed.inject(StationsSubjectService).getMenuEvent().subscribe((m) => menus.push(m));
    f.componentInstance.back();
    expect(menus).toEqual([FooterMenu.forecasts]);
    expect(navigations).toEqual(['/main/forecasts']);
  });
});
