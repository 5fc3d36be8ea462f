/*
 * Drives the customisation page through its own methods and checks three outcomes: what reaches
 * the service, what the form shows, and where the page navigates. `open` builds the page over
 * fakes, and the variables reset before each test steer those fakes or record their calls. The
 * component reads the handed-over state, the route ids and the visualization mark in its
 * constructor, so a test has to fix them through the arguments of `open`. Time is faked, because
 * the return to the visualization runs on a timer that the tests move forward themselves.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Station } from '../../core/data/models';
import { ColdSumService } from '../../core/data/indicators/cold-sum.service';
import type { ColdSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { StationsService } from '../../core/state/stations.service';
import { TestState, provideTestState } from '../../core/testing';
import { ColdCustomisationComponent, RETURN_DELAY_MS } from './cold-customisation.page';
import { ColdSumPopovers } from './cold-sum-popovers';

const CHENES = { Id: 1001, Name: 'Les Trois Chênes', Type: 1 } as Station;
const MOULIN = { Id: 1002, Name: 'Parcelle du Moulin', Type: 4 } as Station;
/**
 * Belongs to station 1002, not to the current station 1001, so a test can tell the two apart.
 * Months count from zero: 10 is November.
 */
const APPLES: ColdSumIndicator = { Id: 301, Label: 'Heures de froid pommiers', Threshold: 7.2, BeginDate: new Date(2026, 10, 1), IdUser: 101, IdStation: 1002 };

/**
 * The component declares these members protected. The tests reach them by casting the instance to
 * this shape, so a renamed member fails at run time and not in the type check.
 */
interface Page {
  save(): Promise<void>;
  cancel(): void;
  remove(): Promise<void>;
  openDate(): Promise<void>;
  form: { controls: Record<string, { setValue(v: unknown): void; value: unknown }> };
}

describe('app-customisation of the cold sums', () => {
  let saved: ColdSumIndicator[];
  // The fake service calls whatever function this holds at that moment, so a test can make saving
  // fail by assigning another one.
  let update: (i: ColdSumIndicator) => Promise<true>;
  let deleted: unknown[];
  let picked: unknown;

  beforeEach(() => {
    vi.useFakeTimers();
    saved = [];
    update = async () => true;
    deleted = [];
    picked = undefined;
  });
  afterEach(() => vi.useRealTimers());

  // `ids` holds the indicator id and the station id of the address, in that order; '0' stands for
  // a new indicator. Without `state` the router reports no running navigation, as when nothing was
  // handed over.
  async function open(
    state: { station?: Station; indicator?: Partial<ColdSumIndicator> } | undefined,
    { fromVisualization = false, ids = ['0', '1001'] } = {},
  ): Promise<{ f: ComponentFixture<ColdCustomisationComponent>; page: Page; app: TestState; stations: StationsService }> {
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Id: 101, Claims: [2] }, ownStations: [CHENES, MOULIN], current: CHENES }),
        {
          provide: ColdSumService,
          useValue: { update: (i: ColdSumIndicator) => (saved.push(i), update(i)), delete: async (id: unknown) => void deleted.push(id) },
        },
        { provide: ColdSumPopovers, useValue: { notice: async () => undefined, confirm: async () => true } },
        {
          provide: PopoverController,
          useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: picked }) }) },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ idIndicateur: ids[0], idStation: ids[1] }) } } },
        { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      ],
    });
    // Emptying the component's own providers matters: its `ColdSumPopovers` would otherwise win
    // over the fake given to the test module. The schema accepts the Ionic elements whose imports
    // are left out.
    TestBed.overrideComponent(ColdCustomisationComponent, { set: { providers: [], imports: [ReactiveFormsModule, IonInput, IonSelect, TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const stations = TestBed.inject(StationsService);
    // Must be set before the component is created, since the constructor copies the mark and
    // clears it.
    stations._isFromColdsumCustom = fromVisualization;
    const f = TestBed.createComponent(ColdCustomisationComponent);
    f.detectChanges();
    return { f, page: f.componentInstance as unknown as Page, app: TestBed.inject(TestState), stations };
  }

  // Renders first, so that the query sees the latest signals, and gives null when the element is
  // absent.
  const shown = (f: ComponentFixture<ColdCustomisationComponent>, id: string) => (f.detectChanges(), (f.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`));

  it('saves a new indicator from the day picked, at local midnight, and returns to the list with the add flags', async () => {
    // The empty indicator names no station, so the one handed over is preset. That is where the
    // 1002 in the saved record comes from.
    const { f, page, app } = await open({ station: MOULIN, indicator: {} }, { ids: ['0', '1002'] });
    expect(shown(f, 'cold-custom-delete')).toBeNull();
    expect([page.form.controls['name'].value, page.form.controls['threshold'].value]).toEqual(['', 0]);
    // With an empty name, `save` stops before calling the service but marks the form as submitted,
    // which brings up the message.
    await page.save();
    expect(shown(f, 'cold-custom-name-error')?.textContent?.trim()).toBe('INDICATORS.TEMPSUM.NAME_REQUIRED');
    expect(saved).toEqual([]);

    // The fake popover returns this value when it closes. Its 09:30 must be dropped: the record
    // expects 1 March 2027 at midnight, written with month 2.
    picked = { detail: { value: '2027-03-01T09:30:00' } };
    await page.openDate();
    page.form.controls['name'].setValue('Froid du verger');
    page.form.controls['threshold'].setValue(6.5);
    await page.save();
    // A new record carries no Id, and its user is the one signed in, as the empty indicator names
    // none.
    expect(saved).toEqual([{ Label: 'Froid du verger', Threshold: 6.5, BeginDate: new Date(2027, 2, 1), IdUser: 101, IdStation: 1002 }]);
    expect(app.navigations).toEqual([
      {
        how: 'forward',
        url: '/main/tools/cold-sum/cold-parameters/true/true/false/false',
        extras: { replaceUrl: true, state: { indicator: 'Froid du verger', station: 'Parcelle du Moulin' } },
      },
    ]);
  });

  // Both sides of each limit: 2 and 51 characters are refused, 3 and 50 are accepted.
  it.each([
    ['ab', 'INDICATORS.TEMPSUM.NAME_LENGTH'],
    ['a'.repeat(51), 'INDICATORS.TEMPSUM.NAME_LENGTH'],
    ['abc', undefined],
    ['a'.repeat(50), undefined],
  ])('the name "%s" shows %s', async (name, message) => {
    const { f, page } = await open({ station: CHENES, indicator: {} });
    page.form.controls['name'].setValue(name);
    await page.save();
    // A valid name renders no error element, so the optional chain gives undefined, which is the
    // expected message in those rows.
    expect(shown(f, 'cold-custom-name-error')?.textContent?.trim()).toBe(message);
    expect(saved).toHaveLength(message ? 0 : 1);
  });

  it('a failed save stays with a message and what was typed, and leads nowhere', async () => {
    // The fake rejects only after recording the record in `saved`, so a failure is judged here by
    // the message and the navigations.
    update = async () => Promise.reject(new Error('500'));
    const { f, page, app } = await open({ station: CHENES, indicator: APPLES }, { ids: ['301', '1002'] });
    page.form.controls['name'].setValue('Pommiers tardifs');
    await page.save();
    // Waits twice the return delay, so that a navigation wrongly scheduled after the failure would
    // have run by now.
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS * 2);
    expect(shown(f, 'cold-custom-failure')?.textContent?.trim()).toBe('INDICATORS.COLD_SUM.SAVE_FAILED');
    expect(page.form.controls['name'].value).toBe('Pommiers tardifs');
    expect(app.navigations).toEqual([]);
  });

  it("presets the indicator's own station, and a move sends the same Id with the new station", async () => {
    // The station handed over is not the indicator's: the indicator's wins.
    const { f, page } = await open({ station: CHENES, indicator: APPLES }, { ids: ['301', '1001'] });
    expect(page.form.controls['station'].value).toBe(1002);
    expect(shown(f, 'cold-custom-delete')).not.toBeNull();
    // Only the station changes. The Id 301 must go along, or the move would create a second
    // indicator.
    page.form.controls['station'].setValue(1001);
    await page.save();
    expect(saved).toEqual([{ Id: 301, Label: APPLES.Label, Threshold: 7.2, BeginDate: new Date(2026, 10, 1), IdUser: 101, IdStation: 1001 }]);
  });

  it.each([
    ['a save', true],
    ['a cancel', false],
  ])('opened from the visualization, %s returns there 100 ms later; the mark is cleared at once', async (_what, save) => {
    const { page, app, stations } = await open({ station: MOULIN, indicator: APPLES }, { fromVisualization: true, ids: ['301', '1002'] });
    // Checked before any way out is taken, as the constructor itself clears the mark.
    expect(stations._isFromColdsumCustom).toBe(false);
    if (save) await page.save();
    else page.cancel();
    // Leaving has only started the timer so far; the navigation comes once the delay has passed.
    expect(app.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS);
    // The last segment tells the visualization whether something was saved: true after a save,
    // false after a cancel.
    expect(app.navigations).toEqual([{ how: 'forward', url: `/main/tools/cold-sum/cold-visualization/1002/301/${save}`, extras: { replaceUrl: true } }]);
  });

  it('a deletion leads forward to the list with its deletion flags', async () => {
    const { page, app, stations } = await open({ station: MOULIN, indicator: APPLES }, { ids: ['301', '1002'] });
    // Set to true beforehand, so that the false expected below can only come from the deletion.
    stations._isFromColdsum = true;
    await page.remove();
    expect(deleted).toEqual([301]);
    expect(stations._isFromColdsum).toBe(false);
    expect(app.navigations).toEqual([{ how: 'forward', url: '/main/tools/cold-sum/cold-parameters/true/false/true/false', extras: undefined }]);
  });

  it('without an indicator handed over, an existing one is not offered for editing', async () => {
    // Id 301 is not '0' and no indicator came with the navigation, so the page has nothing to edit
    // and shows no save button.
    const { f } = await open(undefined, { ids: ['301', '1002'] });
    expect(shown(f, 'cold-custom-unknown')).not.toBeNull();
    expect(shown(f, 'cold-custom-save')).toBeNull();
  });
});
