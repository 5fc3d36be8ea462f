/*
 * Renders the alerts list page with stubbed services and checks what it shows, when it reads the
 * alerts again and what it tells the user after a failed read. A test calls setUp, which builds a
 * World and registers the stubs, and then render, which creates the page. The stubs look at the
 * World's fields at the moment they are called, so a test can change an answer while the page is
 * already there. The page keeps its own template, but its Ionic children are plain unknown
 * elements, so the assertions go by test ids, classes and text.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { DatePipe } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AlertItem } from '../../core/data/weather/alert.models';
import { AlertsService } from '../../core/data/weather/alerts.service';
import { DeviceService } from '../../core/platform/device.service';
import { TestState, provideTestState } from '../../core/testing';
import { AlertsFrame } from './alerts-frame';
import { ListComponent } from './list.page';

/**
 * What a test steers and what it observes: data, answer and hailCloses feed the stubs, while
 * reads, toasts and frame show what the page did with them.
 */
interface World {
  state: TestState;
  data: BehaviorSubject<Record<string, unknown>>;
  reads: string[];
  answer: () => Promise<AlertItem[]>;
  hailCloses: unknown;
  toasts: string[];
  frame: AlertsFrame;
}

/**
 * IdType 6 equals the page's FROST constant. Title and Message carry markup, which lets the
 * display test tell shown characters from parsed elements.
 */
const frost = {
  IdType: 6,
  IdTypeMeteonews: 6,
  Title: '<b>Gel</b>',
  Message: 'gelées <i>fortes</i>',
  Start: new Date(2027, 0, 1, 6),
  End: new Date(2027, 0, 1, 22),
  Region: '28',
  Level: 2,
  LevelMax: 3,
  Image: '/assets/img/alertes/alerte-gel.svg',
} as AlertItem;
/**
 * Has the same IdType as the frost alert, but Date and Distance in place of Start and End. The
 * display test expects it twice: as a community line and attached to the frost card.
 */
const hail = { IdType: 6, Title: 'Grêle', Message: 'Bille (< 1cm) à Voves', Date: new Date(2027, 0, 1, 7, 5), Distance: 22 } as AlertItem;

function setUp(alerts: AlertItem[], init: { culture?: string; claims?: number[] } = {}): World {
  const world = {
    data: new BehaviorSubject<Record<string, unknown>>({ alerts }),
    reads: [] as string[],
    // The service stub goes through world.answer() at each read, so replacing this property
    // changes the next read even after the page was created.
    answer: async () => [] as AlertItem[],
    hailCloses: undefined as unknown,
    toasts: [] as string[],
    frame: new AlertsFrame(),
  } as World;
  // The bar is asked for before the page exists, so the false expected in the empty-list test
  // comes from the page's own hide call.
  world.frame.showNotificationsBar();
  // Only the two pipes stay real; the schema lets the ion- tags pass without their components.
  // TestBed refuses overrides once its module is instantiated, so this must come before the first
  // inject.
  TestBed.overrideComponent(ListComponent, { set: { imports: [TranslatePipe, DatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  TestBed.configureTestingModule({
    providers: [
      provideTestState({ user: { Claims: init.claims ?? [2] }, culture: init.culture }),
      { provide: ActivatedRoute, useValue: { data: world.data } },
      { provide: DeviceService, useValue: { getDevice: async () => ({ uuid: null, fingerprint: '_fp' }), getDeviceKey: () => '_fp' } },
      { provide: AlertsService, useValue: { getAll: (force: boolean, device: string) => (world.reads.push(`${force} ${device}`), world.answer()) } },
      {
        provide: ModalController,
        useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: world.hailCloses }) }) },
      },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void world.toasts.push(o.message) }) } },
      { provide: AlertsFrame, useValue: world.frame },
    ],
  });
  // This inject instantiates the test module, so it has to follow the configuration. Until here
  // the cast above hides that state is still unset.
  world.state = TestBed.inject(TestState);
  return world;
}

/**
 * One change detection is enough: the route data is a BehaviorSubject, so the page's constructor
 * receives the alerts synchronously.
 */
function render(): ComponentFixture<ListComponent> {
  const fixture = TestBed.createComponent(ListComponent);
  fixture.detectChanges();
  return fixture;
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
/**
 * Keeps document order, so one comparison checks both which parts are present and how they follow
 * each other.
 */
const ids = (f: ComponentFixture<unknown>) => Array.from(el(f).querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid'));
/**
 * Runs of white space are collapsed, so indentation and line breaks in the template do not affect
 * the comparison.
 */
const texts = (f: ComponentFixture<unknown>, id: string) =>
  Array.from(el(f).querySelectorAll(`[data-testid="${id}"]`)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

describe('app-list', () => {
  it('an empty list shows the notice and the two buttons, logs the page and hides the notifications bar', () => {
    const world = setUp([]);
    const fixture = render();
    expect(ids(fixture)).toEqual(['alerts-notifications', 'alerts-none', 'alerts-config', 'alerts-hail']);
    expect(world.state.events).toEqual(['Mes alertes']);
    expect(world.frame.notificationsBar()).toBe(false);
  });

  it('shows the groups of reports, then each forecast alert with its level, dates and reports, server texts as text', () => {
    setUp([frost, hail]);
    const fixture = render();
    expect(texts(fixture, 'community-line')).toEqual(['07h05 - Bille (< 1cm) à Voves (22km)']);
    const card = el(fixture).querySelector('[data-testid="forecast-alert"]')!;
    expect(card.querySelector('.alert-header')?.className).toContain('item-energized');
    // The tags have to come out as characters, and the next check finds no b or i element;
    // together they show that server text is not parsed as markup.
    expect(card.querySelector('strong')?.textContent).toBe('<b>Gel</b>');
    expect(card.querySelector('b, i')).toBeNull();
    expect(card.textContent?.replace(/\s+/g, ' ')).toContain('gelées <i>fortes</i> (ALERTS.LEVEL 2/3)');
    expect(card.textContent).toContain('GENERAL.BEGINNING: 01/01 06h00');
    expect(card.textContent).toContain('GENERAL.END: 01/01 22h00');
    expect(texts(fixture, 'attached-line')).toEqual(['07h05 - Bille (< 1cm) à Voves (22km)']);
  });

  it('a frost alert without reports says there are none', () => {
    setUp([frost]);
    const card = el(render()).querySelector('[data-testid="forecast-alert"]')!;
    expect(card.querySelector('.users')?.textContent?.trim()).toBe('ALERTS.USERS: ALERTS.NO');
  });

  // Claim 2 brings the notifications button, while fr-FR brings the notice and the configuration
  // and hail buttons. With en-GB and no claims, no element with a test id is left.
  it.each([
    ['en-GB, with the right', 'en-GB', [2], ['alerts-notifications']],
    ['en-GB, forecasts only', 'en-GB', [], []],
    ['fr-FR, forecasts only', 'fr-FR', [], ['alerts-none', 'alerts-config', 'alerts-hail']],
  ])('%s', (_case, culture, claims, shown) => {
    setUp([], { culture, claims });
    expect(ids(render())).toEqual(shown);
  });

  it('reads the alerts again, forced with the device key, once a hail report was saved, and only then', async () => {
    const world = setUp([]);
    const page = render().componentInstance;
    world.hailCloses = false;
    await page.showHailModal();
    // Still empty after rendering as well, since the first alerts come from the route and not from
    // the service.
    expect(world.reads).toEqual([]);
    world.answer = async () => [hail];
    world.hailCloses = true;
    await page.showHailModal();
    // The device stub has a null uuid, so the page falls back to the fingerprint "_fp"; the entry
    // joins the force flag and that device.
    expect(world.reads).toEqual(['true _fp']);
    expect(page.alerts()).toEqual([hail]);
  });

  it('a failed read again leaves the list as it was and says so', async () => {
    const world = setUp([hail]);
    const page = render().componentInstance;
    // The rejection happens before the page sets its signal, which is why the hail report from the
    // route is still listed below.
    world.answer = () => Promise.reject(new Error('offline'));
    await page.reloadAlerts();
    expect(page.alerts()).toEqual([hail]);
    expect(world.toasts).toEqual(['ALERTS.LOAD_ERROR']);
  });

  it('takes each delivery of the route data', () => {
    const world = setUp([]);
    const fixture = render();
    // A second value on the same subject reaches the existing page, because its subscription lasts
    // until the page is destroyed.
    world.data.next({ alerts: [hail] });
    fixture.detectChanges();
    expect(texts(fixture, 'community-line')).toHaveLength(1);
  });
});
