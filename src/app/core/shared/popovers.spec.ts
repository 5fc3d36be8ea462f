/*
 * Opens each popover component with a fake controller, acts on its elements and checks what
 * dismiss was called with. setUp hands back the fixture and that dismiss mock together, so a test
 * acts through the one and asserts on the other. With the Ionic imports taken out, Angular sets
 * the template's bindings straight on the elements as properties, where the tests read them back.
 * The last suite stands apart: it mounts a directive in a small host component and reads the
 * resulting shadow tree and the recorded log.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { ConfigService } from '../platform/app-config';
import { LogService } from '../platform/log.service';
import { RecordingLog } from '../testing';
import { DayMonthPopoverComponent, wheelYears } from './day-month-popover.component';
import { AppInfoPopoverComponent } from './info-popover.component';
import { PopoverDateComponent } from './popover-date.component';
import { PickableStation, PopoverStationComponent } from './popover-station.component';
import { ShadowCssDirective } from './shadow-css.directive';

/** The Ionic elements stay unknown elements here: the tests look at what each popover closes with. */
function setUp<T>(component: Type<T>, inputs: Partial<T> = {}, lang?: string): { fixture: ComponentFixture<T>; dismiss: ReturnType<typeof vi.fn> } {
  // Has to return a promise: closePopover calls catch on the result, which would throw on
  // undefined.
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: PopoverController, useValue: { dismiss } }],
  });
  // Must come before the first inject or createComponent, as TestBed refuses overrides once its
  // injector exists. The new imports keep only the translate pipe; the schema then lets the
  // template go on using the Ionic tags and their property bindings.
  TestBed.overrideComponent(component, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  // Set before the component is created, because the date pickers work out their locale while
  // being constructed and do not look at the configuration again.
  if (lang) TestBed.inject(ConfigService).conf = { lang };
  const fixture = TestBed.createComponent(component);
  // As the popover facility does: the inputs are set on the instance before the first check.
  Object.assign(fixture.componentInstance as object, inputs);
  // This first check also runs ngOnInit, where the day-month picker derives its years and starting
  // value; inputs assigned any later would not reach its wheels.
  fixture.detectChanges();
  return { fixture, dismiss };
}

const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;

describe('shared popovers', () => {
  // The date pickers' own elements are defined as soon as their module loads; jsdom lacks what they observe with.
  beforeAll(() => {
    globalThis.IntersectionObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    } as unknown as typeof IntersectionObserver;
  });

  describe('app-info-popover', () => {
    const buttons = (f: ComponentFixture<unknown>) => Array.from(el(f).querySelectorAll('ion-button')) as HTMLElement[];

    it('with okButton alone closes with no value, so a caller waiting for true does nothing', () => {
      const { fixture, dismiss } = setUp(AppInfoPopoverComponent, { text: 'Station créée', okButton: true });
      // No translations are loaded, so the pipe gives back the key. The single OK button carries
      // the same key as the validate button of the other row.
      expect(buttons(fixture).map((b) => b.textContent?.trim())).toEqual(['GENERAL.VALIDATE']);
      buttons(fixture)[0].click();
      // Matches only a call with no argument at all, which is why closePopover leaves the value
      // out instead of passing undefined.
      expect(dismiss).toHaveBeenCalledWith();
    });

    it('runs the callback once, before closing with true; cancel never runs it', () => {
      const order: string[] = [];
      const callback = vi.fn(() => order.push('callback'));
      const { fixture, dismiss } = setUp(AppInfoPopoverComponent, { text: 'Supprimer ?', confirmButtons: true, callback });
      // push returns the new length, so this one expression records the call and resolves to true.
      // The entry is made at the moment of the call, which is what makes the order comparable with
      // the callback's.
      dismiss.mockImplementation(async () => order.push('dismiss') > 0);
      const [cancel, validate] = buttons(fixture);
      cancel.click();
      expect(callback).not.toHaveBeenCalled();
      expect(dismiss).toHaveBeenLastCalledWith();
      validate.click();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(dismiss).toHaveBeenLastCalledWith(true);
      // The first entry is the tap on cancel; the other two come from validate, which runs the
      // callback before it closes.
      expect(order).toEqual(['dismiss', 'callback', 'dismiss']);
    });

    it('shows no title line for an empty title, markup as text, the frame class, and no button without flags', () => {
      const { fixture } = setUp(AppInfoPopoverComponent, { title: '', text: '<b>gras</b> & <i>x</i>' });
      expect(el(fixture).querySelector('.info-title')).toBeNull();
      // The tags read back as characters, and the next line finds no b element: interpolation
      // writes text and builds no markup.
      expect(el(fixture).querySelector('.info-text')!.textContent).toBe('<b>gras</b> & <i>x</i>');
      expect(el(fixture).querySelector('b')).toBeNull();
      expect(buttons(fixture)).toHaveLength(0);
      expect(el(fixture).classList).toContain('sondara-popover');
    });

    it('with both flags shows both rows', () => {
      const { fixture } = setUp(AppInfoPopoverComponent, { title: 'Titre', text: 't', confirmButtons: true, okButton: true });
      expect(el(fixture).querySelector('.info-title')!.textContent).toBe('Titre');
      // The two flags are independent: cancel and validate from one row plus the single button of
      // the other make 3.
      expect(buttons(fixture)).toHaveLength(3);
    });
  });

  describe('date pickers', () => {
    // Both date popovers give their picker this id, so one helper serves both.
    const picker = (f: ComponentFixture<unknown>) => el(f).querySelector('#datePicker') as HTMLElement & Record<string, unknown>;

    it.each([
      ['app-popover-date', PopoverDateComponent, { date: '2027-01-01T08:00:00.000Z', dateFormat: 'time' }],
      ['app-day-month-popover', DayMonthPopoverComponent, { date: '2027-03-15T00:00:00', yearValues: [''] }],
    ] as const)('%s closes with the change event of a confirmed value', (_name, component, inputs) => {
      const { fixture, dismiss } = setUp(component as Type<unknown>, inputs as object);
      // Sent to the very element that holds the ionChange binding, so it does not need to bubble.
      const change = new CustomEvent('ionChange', { detail: { value: '2027-01-01T09:30:00' } });
      picker(fixture).dispatchEvent(change);
      expect(dismiss).toHaveBeenCalledWith(change);
      // Choosing only closes the popover and writes nothing back, so the picker still holds the
      // date it was given. The day-month picker replaces only an empty date with the present time.
      expect(picker(fixture)['value']).toBe(inputs.date);
      expect(picker(fixture)['doneText']).toBe('OK');
      expect(picker(fixture)['cancelText']).toBe('GENERAL.CANCEL');
    });

    it.each([
      [undefined, 'fr-FR'],
      ['nl-BE', 'nl-BE'],
    ])('speak the configuration culture %s as %s', (lang, locale) => {
      const { fixture } = setUp(PopoverDateComponent, { date: '2027-01-01T08:00:00.000Z', dateFormat: 'month-year' }, lang);
      expect(picker(fixture)['locale']).toBe(locale);
      expect(picker(fixture)['presentation']).toBe('month-year');
    });

    it('the day-month picker is a wheel of dates limited to the given years; dateFormat is ignored', () => {
      const { fixture } = setUp(DayMonthPopoverComponent, { date: '2027-03-15T00:00:00', yearValues: ['2027', '2026', '2025', '2024'], dateFormat: 'time' });
      expect(picker(fixture)['presentation']).toBe('date');
      expect(picker(fixture)['preferWheel']).toBe(true);
      // The texts become numbers in the order given, newest first here; wheelYears neither sorts
      // nor removes duplicates.
      expect(picker(fixture)['yearValues']).toEqual([2027, 2026, 2025, 2024]);
    });

    // Empty texts must go before the conversion: Number('') is 0, which is an integer and would
    // pass the last filter as a year 0. So ['2027', ''] is first cut to ['2027'] and then becomes
    // [2027].
    it.each([
      [[''], []],
      [undefined, []],
      [['2027', ''], [2027]],
    ])('years %j give the wheel %j', (given, wheel) => {
      expect(wheelYears(given)).toEqual(wheel);
    });
  });

  describe('popover-station', () => {
    const stations: PickableStation[] = [
      { Id: 1001, Name: 'Les Trois Chênes', Type: 1 },
      { Id: 7, Name: 'Chartres', Type: 2, GeonameId: 3026467 },
    ];
    const items = (f: ComponentFixture<unknown>) => Array.from(el(f).querySelectorAll('ion-item')) as HTMLElement[];

    it('lists the names in order, marks a copy of the current record, and closes with the tapped record', () => {
      // The current record is a separate object without the GeonameId of the listed one, so
      // comparing by reference would mark nothing.
      const { fixture, dismiss } = setUp(PopoverStationComponent, { stations, currentStation: { Id: 7, Name: 'Chartres', Type: 2 }, probes: [{ Id: 1 }] });
      expect(items(fixture).map((i) => i.textContent?.trim())).toEqual(['Les Trois Chênes', 'Chartres']);
      const group = el(fixture).querySelector('ion-radio-group') as HTMLElement & { compareWith: (a: unknown, b: unknown) => boolean; value: unknown };
      // Id 7 and Type 2 agree on both sides, and other fields do not count; the next line compares
      // them with 1001 and 1 and fails.
      expect(group.compareWith(group.value, stations[1])).toBe(true);
      expect(group.compareWith(group.value, stations[0])).toBe(false);
      // The click handler sits on the item, not on the radio inside it, so the whole row answers a
      // tap.
      items(fixture)[0].click();
      expect(dismiss).toHaveBeenCalledWith(stations[0]);
    });

    it('given an empty list shows no entry', () => {
      const { fixture, dismiss } = setUp(PopoverStationComponent, { stations: [] });
      expect(items(fixture)).toHaveLength(0);
      expect(dismiss).not.toHaveBeenCalled();
    });
  });
});

@Component({
  imports: [ShadowCssDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div appShadowCss [shadowCustomCss]="css()"></div>`,
})
class ShadowHost {
  /**
   * As a signal read in the template, a new value gets this OnPush host checked again; changing a
   * plain field would not.
   */
  readonly css = signal('.a { color: red; }');
}

describe('appShadowCss', () => {
  it('appends one style block per change, the later one last, and logs each', () => {
    const log = new RecordingLog();
    TestBed.configureTestingModule({ providers: [{ provide: LogService, useValue: log }] });
    const fixture = TestBed.createComponent(ShadowHost);
    fixture.detectChanges();
    fixture.componentInstance.css.set('.b { display: none; }');
    fixture.detectChanges();
    // A div starts without a shadow tree, so the first change attaches one and the second must
    // reuse it, since attaching twice throws. Its open mode is what makes shadowRoot readable
    // here.
    const root = (fixture.nativeElement as HTMLElement).querySelector('div')!.shadowRoot!;
    expect(Array.from(root.querySelectorAll('style'), (s) => s.textContent)).toEqual(['.a { color: red; }', '.b { display: none; }']);
    // Each change logs one line before the style is appended and one after: two changes give 4,
    // and index 1 closes the first change.
    expect(log.lines).toHaveLength(4);
    expect(log.lines[1]).toBe('OnChanges: Application Directive confirmee');
  });
});
