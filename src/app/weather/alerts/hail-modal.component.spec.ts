import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { HAIL_ALERT_DATE_KEY, HAIL_TOO_SOON } from '../../core/data/weather/alerts.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { ClientBed, dropped, setUpClients, settle } from '../../core/testing';
import { HAIL_SIZES } from './hail-form';
import { HailModalComponent } from './hail-modal.component';

/**
 * The coordinates come back as path segments in the lookup request, so the tests can expect them
 * literally.
 */
const CHARTRES = { Id: 3014034, Name: 'Chartres', Latitude: 48.4469, Longitude: 1.4892 };

interface World {
  bed: ClientBed;
  position: () => Promise<{ latitude: number; longitude: number }>;
  /** What the confirmation closes with. */
  confirm: unknown;
  /**
   * The options of alerts that were presented; one merely created is not recorded.
   */
  dialogs: Record<string, unknown>[];
  closed: unknown[];
  popovers: Record<string, unknown>[];
}

/**
 * Passing undefined selects the default position, which the failed place lookup case relies on.
 */
function setUp(position = async () => ({ latitude: CHARTRES.Latitude, longitude: CHARTRES.Longitude })): World {
  // The bed is filled in a few lines later, because the providers it is built from need the world
  // to exist first.
  const world: World = { bed: undefined as never, position, confirm: true, dialogs: [], closed: [], popovers: [] };
  // The Ionic elements stay unknown elements: the tests look at the form's state and its requests.
  TestBed.overrideComponent(HailModalComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  world.bed = setUpClients([
    provideTranslateService(),
    { provide: GeolocationService, useValue: { getCurrentPosition: () => world.position() } },
    { provide: ModalController, useValue: { dismiss: async (value: unknown) => (world.closed.push(value), true) } },
    {
      provide: PopoverController,
      useValue: {
        // Both the time picker and the confirmation get this popover. It reads confirm at creation
        // and closes at once with it, so a test must set the value before the popover is asked
        // for.
        create: async (options: Record<string, unknown>) => {
          world.popovers.push(options);
          const closing = Promise.resolve({ data: world.confirm });
          return { present: async () => undefined, onWillDismiss: () => closing, onDidDismiss: () => closing };
        },
      },
    },
    { provide: AlertController, useValue: { create: async (options: Record<string, unknown>) => ({ present: async () => void world.dialogs.push(options) }) } },
  ]);
  return world;
}

/**
 * At least one reply for the place lookup has to be queued before this call. Settling lets the
 * position and the place arrive, so the tests start from a form at rest.
 */
async function open(world: World): Promise<ComponentFixture<HailModalComponent>> {
  const fixture = TestBed.createComponent(HailModalComponent);
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
  return fixture;
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
const testId = (f: ComponentFixture<unknown>, id: string) => el(f).querySelector(`[data-testid="${id}"]`);

/** Waits on a reply until the test lets it go. */
function held<T>(value: T): { reply: () => Promise<T>; release: () => void } {
  // The promise runs its callback at once, so release is assigned before it is returned; the
  // compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Each reply waits at the gate, so the test decides in which order the answers arrive.
  return { reply: async () => (await gate, value), release };
}

describe('hail-modal', () => {
  it('opens on the device position with the place found there', async () => {
    const world = setUp();
    world.bed.http.answer(CHARTRES);
    const fixture = await open(world);
    const form = fixture.componentInstance;
    expect(world.bed.http.lines).toEqual(['GET /api/meteonews/geoname/48.4469/1.4892/geo']);
    expect([form.location(), form.currentLocation(), form.latitude(), form.longitude(), form.showSpinner()]).toEqual(['Chartres', 'Chartres', 48.4469, 1.4892, false]);
    expect(testId(fixture, 'hail-locate')).not.toBeNull();
    expect(testId(fixture, 'hail-spinner')).toBeNull();
  });

  // The last column tells the cases apart: without a position there is no latitude, while a failed
  // place lookup keeps 48.4469. In the first case the queued HTTP error stays unused, as no lookup
  // is sent.
  it.each([
    ['a refused position', 'position', 'ALERTS.POSITION_ERROR', undefined],
    ['a failed place lookup', 'lookup', 'ALERTS.PLACE_ERROR', 48.4469],
  ])('%s stops the spinner, shows the locate button again and says why', async (_case, fails, why, latitude) => {
    const world = setUp(fails === 'position' ? () => Promise.reject(new Error('denied')) : undefined);
    world.bed.http.answer(new Error('lookup failed'));
    const fixture = await open(world);
    // Draws the state reached after the failure before the page elements are read.
    fixture.detectChanges();
    const form = fixture.componentInstance;
    expect([form.showSpinner(), form.placeError(), form.latitude(), form.location()]).toEqual([false, why, latitude, '']);
    expect(testId(fixture, 'hail-locate')).not.toBeNull();
    expect(testId(fixture, 'hail-place-error')?.textContent?.trim()).toBe(why);
  });

  it('searches from the third character, the text in one encoded segment, and only the latest search fills the list', async () => {
    const world = setUp();
    world.bed.http.answer(CHARTRES);
    const form = (await open(world)).componentInstance;
    // Forgets the request made on opening, so the counts below cover the search alone.
    world.bed.http.sent.length = 0;

    // Two characters are under the minimum of three: nothing is sent, yet the position is dropped
    // because it belonged to the former text.
    form.onLocationSearchChange('Ch');
    expect(world.bed.http.sent).toHaveLength(0);
    expect([form.latitude(), form.showSpinner()]).toEqual([undefined, false]);

    const slow = held([{ ...CHARTRES, Name: '28000 - Chartres' }]);
    const fast = held([{ Id: 1, Name: '28190 - Saint-Luperce/Les Bordes', Latitude: 48.43, Longitude: 1.32 }]);
    // Replies are used in request order: the slow one goes to the first text, the fast one to the
    // second.
    world.bed.http.answerWith(slow.reply).answerWith(fast.reply);
    form.onLocationSearchChange('Cha');
    form.onLocationSearchChange('St/../x?y');
    await settle();
    // The slashes and the question mark are encoded, so the typed text can neither add path
    // segments nor start a query of its own.
    expect(world.bed.http.lines).toEqual(['GET /api/meteonews/geoname/Cha?country=FR', 'GET /api/meteonews/geoname/St%2F..%2Fx%3Fy?country=FR']);
    fast.release();
    await settle();
    // The answer to the older text arrives last; if it were used, the list would hold 3014034
    // instead of 1.
    slow.release();
    await settle();
    expect(form.geonames()?.map((g) => g.Id)).toEqual([1]);
    expect(form.showSpinner()).toBe(false);

    form.selectGeoname(form.geonames()![0]);
    expect([form.geonames(), form.latitude(), form.longitude(), form.location()]).toEqual([undefined, 48.43, 1.32, '28190 - Saint-Luperce/Les Bordes']);
  });

  it('the name found at the device position neither clears the position nor searches; a cleared position stays cleared', async () => {
    const world = setUp();
    world.bed.http.answer(CHARTRES);
    const form = (await open(world)).componentInstance;
    world.bed.http.sent.length = 0;
    // The same text as the name found on opening counts as no change, so the latitude stays and
    // nothing is sent.
    form.onLocationSearchChange('Chartres');
    expect([form.latitude(), world.bed.http.sent.length]).toEqual([48.4469, 0]);
    // One letter less is a real change: it clears the position and starts a search, whose request
    // is then forgotten.
    form.onLocationSearchChange('Chartre');
    world.bed.http.sent.length = 0;
    // Typing the known name again returns early as before, but it does not bring the position
    // back, so the form stays invalid.
    form.onLocationSearchChange('Chartres');
    expect([form.latitude(), world.bed.http.sent.length, form.valid()]).toEqual([undefined, 0, false]);
  });

  it('takes the picked time on the same day', async () => {
    const world = setUp();
    world.bed.http.answer(CHARTRES);
    const form = (await open(world)).componentInstance;
    form.date.set('2027-01-01T14:30:00');
    // Here the value plays the picker's change event, as the form reads detail.value from the
    // popover's data.
    world.confirm = { detail: { value: '2027-01-01T09:15:00' } };
    await form.presentDatePopover();
    expect(world.popovers[0]['componentProps']).toEqual({ date: '2027-01-01T14:30:00', dateFormat: 'time' });
    expect(form.date()).toBe('2027-01-01T09:15:00');
  });

  describe('sending', () => {
    // Opens the form and fills the two fields the tests fix themselves; the place comes from the
    // lookup. The request log is emptied so that only the sending counts.
    async function filledForm(world: World): Promise<HailModalComponent> {
      world.bed.http.answer(CHARTRES);
      const form = (await open(world)).componentInstance;
      form.date.set('2027-01-01T14:30:00');
      form.size.set(HAIL_SIZES[2]);
      world.bed.http.sent.length = 0;
      return form;
    }

    it('sends the confirmed report as JSON, says thanks and closes with true', async () => {
      const world = setUp();
      const form = await filledForm(world);
      world.bed.http.answer({ Id: 9100 });
      await form.saveHail();
      expect(world.bed.http.lines).toEqual(['POST /api/alertes/hail']);
      // The size travels as the whole record, and the match leaves further fields of the body
      // open.
      expect(world.bed.http.sent[0].body).toMatchObject({ latitude: 48.4469, longitude: 1.4892, location: 'Chartres', size: { size: '3-5cm', description: 'Balle de tennis' } });
      expect(world.dialogs).toEqual([expect.objectContaining({ header: 'Alerte grêle', message: 'Votre alerte a été enregistrée. Merci pour votre participation.', buttons: ['OK'] })]);
      expect(world.closed).toEqual([true]);
      // The time of the report is kept after a success; the 30-minute refusal is based on it.
      expect(world.bed.store.data.has(HAIL_ALERT_DATE_KEY)).toBe(true);
    });

    it('sends nothing when the confirmation is cancelled, and the form stays open', async () => {
      const world = setUp();
      const form = await filledForm(world);
      // Only a closing value of exactly true sends, so undefined stands for a cancel.
      world.confirm = undefined;
      await form.saveHail();
      expect([world.bed.http.sent.length, world.closed.length, form.busy()]).toEqual([0, 0, false]);
    });

    it('ignores a second tap while the first is being confirmed and sent', async () => {
      const world = setUp();
      const form = await filledForm(world);
      const post = held({ Id: 1 });
      world.bed.http.answerWith(post.reply);
      // Not awaited on purpose: busy is set before the first wait inside saveHail, so the second
      // call returns at once while the post is still held.
      const first = form.saveHail();
      await form.saveHail();
      expect(form.busy()).toBe(true);
      post.release();
      await first;
      expect([world.popovers.length, world.bed.http.sent.length, form.busy()]).toEqual([1, 1, false]);
    });

    it('within 30 minutes of the last report says so without a request and closes with false', async () => {
      const world = setUp();
      const form = await filledForm(world);
      // 29 minutes is just inside the 30-minute limit, so the refusal comes from the device and no
      // request is made.
      world.bed.store.data.set(HAIL_ALERT_DATE_KEY, JSON.stringify(new Date(Date.now() - 29 * 60_000).toISOString()));
      await form.saveHail();
      expect(world.bed.http.sent).toHaveLength(0);
      expect(world.dialogs).toEqual([expect.objectContaining({ header: 'Alerte grêle', subHeader: 'ERREUR', message: HAIL_TOO_SOON })]);
      expect(world.closed).toEqual([false]);
    });

    // No translations are loaded, so the dropped post shows the bare key; the refused one shows
    // the server's own message.
    it.each([
      ['a dropped post', dropped(), 'ALERTS.HAIL_SEND_ERROR'],
      ['a refused post', { status: 500, value: { Message: 'Le service est indisponible.' } }, 'Le service est indisponible.'],
    ])('%s says why, stores no time and keeps the form as filled', async (_case, failure, message) => {
      const world = setUp();
      const form = await filledForm(world);
      world.bed.http.answers.push(failure as never);
      await form.saveHail();
      expect(world.dialogs).toEqual([expect.objectContaining({ subHeader: 'ERREUR', message })]);
      // The form was not closed and is still valid, so the same report can be sent again.
      expect(world.closed).toEqual([]);
      expect(world.bed.store.data.has(HAIL_ALERT_DATE_KEY)).toBe(false);
      expect([form.location(), form.latitude(), form.size(), form.date(), form.valid()]).toEqual(['Chartres', 48.4469, HAIL_SIZES[2], '2027-01-01T14:30:00', true]);
    });
  });
});
