/*
 * Checks how the RIMpro vineyard page fills its three model sections and their charts for the
 * station named in the address. `open` starts the page on station 1001 with every read pending,
 * and each test settles the reads it cares about in the order it wants. Pushing a new map into
 * `params` stands for a change of address while the page stays open. The helpers find a model's
 * section by its name and its chart button by the shorter graph name.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { RimpProDataService, RimpProSvgService, RimproDay } from '../../core/data/tools/rimpro.service';
import { provideTestState, TestState } from '../../core/testing';
import { Deferred, deferred, settle } from '../testing/widget-bed';
import { RimProComponent } from './rimpro.page';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>';
/**
 * Levels run 0 to 4 and start again, so the first five days cover each level once; the dates start
 * on 1 January 2027, and `n` must stay within 31.
 */
const days = (n: number): RimproDay[] => Array.from({ length: n }, (_, i) => ({ Date: `2027-01-${String(i + 1).padStart(2, '0')}T00:00:00`, RiskLevel: i % 5 }));

interface Bed {
  fixture: ComponentFixture<RimProComponent>;
  el: HTMLElement;
  params: BehaviorSubject<ParamMap>;
  /**
   * Keyed by model name and station id, such as `Guignardia/1001`, so that reads for two stations
   * can be pending side by side.
   */
  dayReads: Map<string, Deferred<RimproDay[]>>;
  graphReads: Map<string, Deferred<string | undefined>>;
  getModel: ReturnType<typeof vi.fn>;
  state: TestState;
}

/**
 * The subject hands its current value to each new subscriber, so the page has its station id
 * without any push from the test.
 */
async function open(): Promise<Bed> {
  const params = new BehaviorSubject(convertToParamMap({ id: '1001' }));
  const dayReads = new Map<string, Deferred<RimproDay[]>>();
  const graphReads = new Map<string, Deferred<string | undefined>>();
  const getModel = vi.fn((name: string, id: string) => {
    const d = deferred<RimproDay[]>();
    dayReads.set(`${name}/${id}`, d);
    return d.promise;
  });
  const getSVG = vi.fn((name: string, id: string) => {
    const d = deferred<string | undefined>();
    graphReads.set(`${name}/${id}`, d);
    return d.promise;
  });
  TestBed.configureTestingModule({
    providers: [
      provideTestState({ user: { Claims: [2, 4] } }),
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: RimpProDataService, useValue: { getModel } },
      { provide: RimpProSvgService, useValue: { getSVG } },
    ],
  });
  // Without the Ionic components their tags remain as plain elements, which is why a spinner can
  // be looked up by its tag name.
  TestBed.overrideComponent(RimProComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(RimProComponent);
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, el: fixture.nativeElement, params, dayReads, graphReads, getModel, state: TestBed.inject(TestState) };
}

const section = (bed: Bed, model: string) => bed.el.querySelector(`[data-testid="rimpro-model-${model}"]`);
/**
 * A hidden section gives an empty array, so no cells can mean either no section or a section
 * without days.
 */
const cells = (bed: Bed, model: string) => [...(section(bed, model)?.querySelectorAll('[data-testid="rimpro-day"]') ?? [])];
const spinning = (bed: Bed, model: string) => !!section(bed, model)?.querySelector('ion-spinner');
const button = (bed: Bed, graph: string) => bed.el.querySelector(`[data-testid="rimpro-graph-${graph}"]`) as HTMLButtonElement;

describe('app-rimPro', () => {
  it('reads the three models forced for the station of the address, and fills each row as its answer comes', async () => {
    const bed = await open();
    // The order of the calls is part of the check, and it differs from the order of the page's
    // sections in `VINEYARD_MODELS`.
    expect(bed.getModel.mock.calls).toEqual([
      ['Uncinula_necetor', '1001', true],
      ['Guignardia', '1001', true],
      ['Plasmopara', '1001', true],
    ]);
    expect(bed.state.events).toEqual(['RIMpro']);
    // One read succeeds, one fails and `Uncinula_necetor` stays pending, to put the three states
    // of a row side by side.
    bed.dayReads.get('Guignardia/1001')!.resolve(days(13));
    bed.dayReads.get('Plasmopara/1001')!.reject(new Error('500'));
    await settle(bed.fixture);
    const row = cells(bed, 'Guignardia');
    // Levels 0 to 4 give the five classes in turn. The third cell is expected to carry `today`
    // although the test sets no clock, so the mark goes with the position in the row. Spaces are
    // collapsed because only the class names matter.
    expect(row.map((c) => c.className.replace(/\s+/g, ' ').trim()).slice(0, 5)).toEqual(['cell no-data', 'cell null', 'cell faible today', 'cell moyen', 'cell fort']);
    // Each read settles on its own: a failed one says so and spins no more.
    expect([spinning(bed, 'Guignardia'), spinning(bed, 'Plasmopara'), spinning(bed, 'Uncinula_necetor')]).toEqual([false, false, true]);
    expect(section(bed, 'Plasmopara')?.querySelector('[data-testid="rimpro-failed"]')).toBeTruthy();
  });

  it('hides a model that answered an empty list, and says there is no data when all three did', async () => {
    const bed = await open();
    bed.dayReads.get('Uncinula_necetor/1001')!.resolve([]);
    bed.dayReads.get('Guignardia/1001')!.resolve([]);
    await settle(bed.fixture);
    // Two empty answers hide their sections but do not yet prove that there is no data: the third
    // read is pending and its section still stands.
    expect([!!section(bed, 'Uncinula_necetor'), !!section(bed, 'Plasmopara'), !!bed.el.querySelector('[data-testid="rimpro-no-data"]')]).toEqual([false, true, false]);
    bed.dayReads.get('Plasmopara/1001')!.resolve([]);
    await settle(bed.fixture);
    expect([!!section(bed, 'Plasmopara'), !!bed.el.querySelector('[data-testid="rimpro-no-data"]')]).toEqual([false, true]);
  });

  it('draws each chart as an image as it comes; a failed or empty one leaves its button off, the others on', async () => {
    const bed = await open();
    bed.graphReads.get('Guignardia/1001')!.resolve(SVG);
    bed.graphReads.get('Plasmopara/1001')!.reject(new Error('500'));
    bed.graphReads.get('Uncinula_necetor/1001')!.resolve('');
    await settle(bed.fixture);
    // Each button depends on its own chart read alone, so one failure leaves the usable chart
    // within reach.
    expect([button(bed, 'guignardia').disabled, button(bed, 'plasmopara').disabled, button(bed, 'uncinula').disabled]).toEqual([false, true, true]);
    button(bed, 'guignardia').click();
    await settle(bed.fixture);
    const img = bed.el.querySelector('[data-testid="rimpro-layer-guignardia"] img') as HTMLImageElement;
    // The chart is the source of an image, as a data address; the next check makes sure its markup
    // has not been put into the page itself.
    expect(img.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(bed.el.querySelector('[data-testid="rimpro-layer-guignardia"] svg')).toBeNull();
    (bed.el.querySelector('[data-testid="rimpro-graph-close"]') as HTMLElement).click();
    await settle(bed.fixture);
    // Closing takes the layer out of the page, it does not merely hide it.
    expect(bed.el.querySelector('[data-testid="rimpro-layer-guignardia"]')).toBeNull();
  });

  it('reads nothing for an address without station, and says there is no data', async () => {
    const bed = await open();
    // Forgets the three calls made on opening but keeps the stub working, so the count of 0 below
    // concerns the new address only.
    bed.getModel.mockClear();
    bed.params.next(convertToParamMap({}));
    await settle(bed.fixture);
    expect([bed.getModel.mock.calls.length, !!bed.el.querySelector('[data-testid="rimpro-no-data"]')]).toEqual([0, true]);
  });

  it('drops the answers for a station the address no longer names', async () => {
    const bed = await open();
    // The reads for 1001 are still pending at this point; their late answers are what the page
    // must ignore.
    bed.params.next(convertToParamMap({ id: '1002' }));
    await settle(bed.fixture);
    bed.dayReads.get('Guignardia/1001')!.resolve(days(13));
    bed.graphReads.get('Guignardia/1001')!.resolve(SVG);
    await settle(bed.fixture);
    // The row stays empty and spinning and the button off, since the reads for 1002 have not
    // answered yet.
    expect([cells(bed, 'Guignardia').length, button(bed, 'guignardia').disabled, spinning(bed, 'Guignardia')]).toEqual([0, true, true]);
    bed.dayReads.get('Guignardia/1002')!.resolve(days(2));
    await settle(bed.fixture);
    // The two days of 1002 fill the row, not the thirteen of 1001, so dropping the old answer did
    // not block the new one.
    expect(cells(bed, 'Guignardia')).toHaveLength(2);
  });
});
