/*
 * Tests the alert configuration page and its help modal. setUp feeds the alert types in through
 * the route data and returns a world object that records saves, toasts and modals. A test replaces
 * world.save to decide when and how a save ends, then calls setAlert or help on the page and
 * compares its state with those records. The modal is tested on its own, with a spy for its
 * dismissal.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AlertTypeSetting } from '../../core/data/weather/alert.models';
import { AlertsConfigurationService } from '../../core/data/weather/alerts.service';
import { provideTestState } from '../../core/testing';
import { ConfigComponent, HelpKind } from './config.page';
import { HelpModalComponent } from './help-modal.component';

/**
 * The id is the length of the label, so Gel gets 3, the id the save test expects. Labels of equal
 * length would share an id.
 */
const type = (Label: string, IdMeteonews: number, Active = true): AlertTypeSetting => ({ Id: Label.length, Label, IdMeteonews, Active });

/**
 * The providers read save and the lists from this object at each call, so a test can replace save
 * after setUp has returned.
 */
interface World {
  saves: AlertTypeSetting[];
  save: () => Promise<unknown>;
  toasts: string[];
  modals: Record<string, unknown>[];
}

function setUp(types: AlertTypeSetting[]): { world: World; fixture: ComponentFixture<ConfigComponent> } {
  const world: World = { saves: [], save: async () => ({}), toasts: [], modals: [] };
  // Without the Ionic imports an ion-toggle is an inert element: its text can be read, but it
  // sends no change event, so the tests call setAlert themselves.
  TestBed.overrideComponent(ConfigComponent, { set: { imports: [NgTemplateOutlet, TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  TestBed.configureTestingModule({
    providers: [
      provideTestState({ user: { Claims: [2] } }),
      { provide: ActivatedRoute, useValue: { data: new BehaviorSubject({ alertsType: types }) } },
      { provide: AlertsConfigurationService, useValue: { save: (t: AlertTypeSetting) => (world.saves.push(t), world.save()) } },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void world.toasts.push(o.message) }) } },
      {
        provide: ModalController,
        useValue: { create: async (o: Record<string, unknown>) => (world.modals.push(o), { present: async () => undefined, onDidDismiss: async () => ({}) }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ConfigComponent);
  fixture.detectChanges();
  return { world, fixture };
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
/**
 * Returns the labels in document order. A group that is not rendered gives an empty list, just
 * like a group without rows, so tests of absence query the group itself.
 */
const rows = (f: ComponentFixture<unknown>, group: string) =>
  Array.from(el(f).querySelectorAll(`[data-testid="config-${group}"] ion-toggle`)).map((t) => t.textContent?.trim());

describe('app-config', () => {
  it('splits the types into forecast and real-time groups; others are not shown', () => {
    // The ids cover both sides of zero: 1 and 6 are expected among the forecasts, 0 in real time,
    // and -1 in neither group.
    const { fixture } = setUp([type('Pluie', 1), type('Radar pluie', 0), type('Gel', 6), type('Inconnu', -1)]);
    expect(rows(fixture, 'forecasts')).toEqual(['Pluie', 'Gel']);
    expect(rows(fixture, 'realtime')).toEqual(['Radar pluie']);
  });

  it.each([
    ['without real-time types', [type('Pluie', 1)]],
    ['empty', []],
  ])('%s shows no radar header', (_case, types) => {
    // Neither case has a type with IdMeteonews 0. The forecast header and the list are expected
    // even with no types at all.
    const { fixture } = setUp(types);
    expect(el(fixture).querySelector('[data-testid="config-realtime"]')).toBeNull();
    expect(el(fixture).querySelector('[data-testid="config-forecasts"] .group-header')).not.toBeNull();
    expect(el(fixture).querySelector('[data-testid="config-list"]')).not.toBeNull();
  });

  it('sends the type with its new state, and ignores the switch while the save runs', async () => {
    const { world, fixture } = setUp([type('Gel', 6, true)]);
    const page = fixture.componentInstance;
    let accept!: () => void;
    // accept gets its value only when the page calls save, since the promise is created at that
    // moment; calling it earlier would fail.
    world.save = () => new Promise((resolve) => (accept = () => resolve({})));
    // Not awaited here, because this save can end only after accept is called below.
    const saving = page.setAlert(page.meteonews()[0], false);
    // Can be awaited although the first save is pending: an ignored switch returns without waiting
    // for it.
    await page.setAlert(page.meteonews()[0], true);
    // The new state, Active false, already shows while the save is running.
    expect(page.meteonews()[0]).toMatchObject({ saving: true, setting: { Active: false } });
    accept();
    await saving;
    // A single entry proves that the second call never reached the service.
    expect(world.saves).toEqual([{ Id: 3, Label: 'Gel', IdMeteonews: 6, Active: false }]);
    expect(page.meteonews()[0]).toMatchObject({ saving: false, setting: { Active: false } });
  });

  it('a refused save puts the switch back and says so', async () => {
    const { world, fixture } = setUp([type('Gel', 6, true)]);
    const page = fixture.componentInstance;
    world.save = () => Promise.reject(new Error('refused'));
    // Plays the toggle element as a tap has left it, already off while the stored setting is still
    // on.
    const toggle = { checked: false };
    await page.setAlert(page.meteonews()[0], false, toggle);
    expect(page.meteonews()[0].setting.Active).toBe(true);
    // The element keeps its own checked state, so restoring the setting alone would not be enough.
    expect(toggle.checked).toBe(true);
    expect(world.toasts).toEqual(['ALERTS.SAVE_ERROR']);
  });

  it.each([
    [HelpKind.alerts, 'ALERTS.NAME - ALERTS.FORECASTS', 'ALERTS.HELP_ALERTS'],
    [HelpKind.realtTime, 'ALERTS.NAME - ALERTS.RADAR', 'ALERTS.HELP_REALTIME'],
  ])('help %s opens the modal with its title and text', async (kind, title, text) => {
    const { world, fixture } = setUp([]);
    await fixture.componentInstance.help(kind);
    // The title is two keys joined by a dash. Comparing the whole list also proves that one modal
    // is created per call.
    expect(world.modals).toEqual([{ component: HelpModalComponent, componentProps: { title, text } }]);
  });
});

describe('help-modal', () => {
  it('shows the dictionary text as sanitised rich text and closes with dismissed', () => {
    const dismiss = vi.fn(async () => true);
    TestBed.overrideComponent(HelpModalComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    TestBed.configureTestingModule({ providers: [provideTestState(), { provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(HelpModalComponent);
    // Assigned before the first detectChanges, so the first render already has them. The text
    // mixes plain markup with an event attribute and a script element.
    Object.assign(fixture.componentInstance, { title: 'Aide', text: '<p>Les <strong>prévisions</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' });
    fixture.detectChanges();
    const body = el(fixture).querySelector('[data-testid="help-text"]')!;
    // Finding a strong element proves that the text was rendered as HTML and not escaped.
    expect(body.querySelector('strong')?.textContent).toBe('prévisions');
    // Angular sanitises a string bound to innerHTML: it drops event attributes and script elements
    // but keeps simple formatting.
    expect(body.innerHTML).not.toContain('onerror');
    expect(body.querySelector('script')).toBeNull();
    (el(fixture).querySelector('[data-testid="help-close"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});
