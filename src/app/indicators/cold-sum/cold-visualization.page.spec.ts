/*
 * Opens the chart page over stubbed services and checks what it requests, shows, logs and hands
 * on. The stubs read variables that are reset before each test, so a test changes them first and
 * then calls the shared open helper, which builds the page and waits for its reads. The arguments,
 * notices and events that the stubs receive are collected in arrays for the assertions.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Station } from '../../core/data/models';
import { ColdSumByIdService, ColdSumDataService, ColdSumDaysdataService } from '../../core/data/indicators/cold-sum.service';
import type { ColdSumIndicator, ColdSumTotal } from '../../core/data/indicators/temp-sum.models';
import { ConfigService } from '../../core/platform/app-config';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { StationsService } from '../../core/state/stations.service';
import { TestState, provideTestState } from '../../core/testing';
import { ColdSumPopovers } from './cold-sum-popovers';
import { ColdVisualizationComponent } from './cold-visualization.page';

/**
 * This is the current station, while the route and the indicator both point to the other one. A
 * mix-up between the two would therefore show in the notice or in the navigation state.
 */
const CHENES = { Id: 1001, Name: 'Les Trois Chênes', Type: 1 } as Station;
const MOULIN = { Id: 1002, Name: 'Parcelle du Moulin', Type: 4 } as Station;
const APPLES: ColdSumIndicator = { Id: 301, Label: 'Heures de froid pommiers', Threshold: 7.2, BeginDate: new Date(2026, 10, 1), IdUser: 101, IdStation: 1002 };
/**
 * The script inside lets the first test prove that drawing the chart as an image puts no script
 * element in the page.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="340" height="400"><script>alert(1)</script></svg>';

describe('app-cold-visualization', () => {
  let charts: unknown[][];
  // A function rather than a value, so that a test can swap the answer before the page asks for
  // it.
  let chart: () => Promise<string | undefined>;
  // Keyed by the text of the service's second argument: "true" for the total shown first, "false"
  // for the one it is compared with.
  let totals: Record<string, ColdSumTotal | undefined>;
  let indicator: ColdSumIndicator | undefined;
  let notices: [string, unknown][];
  let events: [string, unknown][];

  beforeEach(() => {
    charts = [];
    chart = async () => SVG;
    totals = { true: { Sum: 0, Date: null }, false: { Sum: 125, Date: null } };
    indicator = APPLES;
    notices = [];
    events = [];
  });
  // Gives the real window width back, so the stubbed 360 does not leak into other tests.
  afterEach(() => vi.unstubAllGlobals());

  async function open(isUpdate: string): Promise<{ f: ComponentFixture<ColdVisualizationComponent>; app: TestState; stations: StationsService }> {
    // Must come before the component is created, since the constructor already computes the chart
    // width from it.
    vi.stubGlobal('innerWidth', 360);
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Id: 101, Claims: [2] }, ownStations: [CHENES, MOULIN], current: CHENES }),
        { provide: ColdSumDaysdataService, useValue: { getDaysdataSVG: (...args: unknown[]) => (charts.push(args), chart()) } },
        { provide: ColdSumDataService, useValue: { getColdDataByIndicator: async (_id: number, isN: boolean) => totals[String(isN)] } },
        { provide: ColdSumByIdService, useValue: { getColdIndicator: async () => indicator } },
        { provide: ColdSumPopovers, useValue: { notice: async (key: string, params: unknown) => void notices.push([key, params]) } },
        { provide: MyMonitoringService, useValue: { logEvent: (name: string, props: unknown) => void events.push([name, props]) } },
        { provide: ConfigService, useValue: { conf: { lang: 'fr-FR' } } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ idStation: '1002', idIndicateur: '301', isUpdate }) } } },
      ],
    });
    // The component provides its own popovers, which would win over the stub above; emptying its
    // providers lets the stub through.
    TestBed.overrideComponent(ColdVisualizationComponent, { set: { providers: [], imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    // The station stored is another one: the chart's own station is the one named and handed on.
    TestBed.inject(TestState).store.data.set('currentStationId', '1001');
    // Creating the component starts its reads, so every stub and the stored station have to be in
    // place by now.
    const f = TestBed.createComponent(ColdVisualizationComponent);
    await f.whenStable();
    f.detectChanges();
    return { f, app: TestBed.inject(TestState), stations: TestBed.inject(StationsService) };
  }

  // Gives undefined when the element is absent and an empty string when it is there without text;
  // the failure test relies on that difference.
  const text = (f: ComponentFixture<ColdVisualizationComponent>, id: string) =>
    (f.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim();

  it('asks for a chart 20 px narrower than the window, draws it as an image, and shows both totals and the indicator', async () => {
    const { f } = await open('false');
    // The window is stubbed at 360, so 360 - 20 = 340 is requested, with the height of 400 and the
    // configured language.
    expect(charts).toEqual([[301, 340, 400, 'fr-FR', true]]);
    const img = (f.nativeElement as HTMLElement).querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
    expect((f.nativeElement as HTMLElement).querySelector('script')).toBeNull();
    expect([text(f, 'cold-visu-total-n'), text(f, 'cold-visu-total-n1')]).toEqual(['0 h', '125 h']);
    expect([text(f, 'cold-visu-title'), text(f, 'cold-visu-start')]).toEqual(['Heures de froid pommiers', 'INDICATORS.TEMPSUM.START_DATE : 01/11/2026']);
    // Looked up by name, because its place among the events depends on when the chart arrives. Its
    // duration varies from run to run, so only its being a whole number is checked.
    const timing = events.find(([name]) => name === 'coldSumSVG (ms)');
    expect(Number.isInteger((timing?.[1] as { TempsExecution: unknown }).TempsExecution)).toBe(true);
    expect(events[0][0]).toBe("Cumuls d'heures de froid");
    expect(notices).toEqual([]);
  });

  it("after an update, one notice names the indicator and its own station; the settings hand that station on", async () => {
    const { f, app, stations } = await open('true');
    expect(notices).toEqual([['INDICATORS.COLD_SUM.CONFIRM_UPDATE', { 0: 'Heures de froid pommiers', 1: 'Parcelle du Moulin' }]]);
    // The cast reaches a protected method that is otherwise called from the template.
    (f.componentInstance as unknown as { openSettings(): void }).openSettings();
    expect(stations._isFromColdsumCustom).toBe(true);
    expect(app.navigations).toEqual([
      { how: 'forward', url: '/main/tools/cold-sum/customisation/301/1002', extras: { replaceUrl: true, state: { station: MOULIN, indicator: APPLES } } },
    ]);
  });

  it('failed reads leave their texts empty, show no notice, and a missing chart says so', async () => {
    chart = async () => undefined;
    totals = {};
    indicator = undefined;
    // Opened as after an update, to show that the flag alone is not enough: without the indicator
    // there is no notice.
    const { f } = await open('true');
    expect([text(f, 'cold-visu-total-n'), text(f, 'cold-visu-total-n1'), text(f, 'cold-visu-title')]).toEqual(['', '', '']);
    expect(text(f, 'cold-visu-chart-missing')).toBe('INDICATORS.COLD_SUM.CHART_MISSING');
    expect(notices).toEqual([]);
    expect(events.map(([name]) => name)).not.toContain('coldSumSVG (ms)');
  });
});
