/*
 * Drives the map modal through its DOM, with the station search, the favourites service and the
 * Ionic controllers replaced by objects that record what they are asked. Each test opens the
 * modal, ends the position lookup by hand, and then taps the favourite button, which answers only
 * once the lookup has ended. The recorded lists then show what was saved or deleted, which events
 * went out, and whether overlay and notice appeared. FavComService is the real one, so its events
 * are heard as another page would hear them.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import type { DataMeteo, Station } from '../../core/data/models';
import { SearchStationsService } from '../../core/data/stations/search.service';
import { FavComService, StationFavService } from '../../core/data/stations/station-fav.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { StationType } from '../../core/state/enums';
import { LoadingService } from '../../core/state/loading.service';
import { MapModalComponent } from './map-modal.component';
import { normalizeMapItem } from './map-stations';

interface Sheet {
  buttons: { text: string; role?: string; handler?: () => void }[];
}

describe('MapModalComponent', () => {
  // The search in flight, steered by the tests: getFromPosition stores its promise's resolve and
  // reject here. Until the modal is open these are functions that do nothing, so an answer given
  // earlier would be lost.
  let lookup: { resolve: (list: Station[]) => void; reject: (err: unknown) => void; at?: [number, number] };
  let favorites: Station[];
  let saved: unknown[];
  let deleted: unknown[];
  // What the save gives back; a test replaces it with a function that throws to play a refusal.
  let saveAnswer: () => Promise<Station>;
  let sheets: Sheet[];
  let popovers: { componentProps?: Record<string, unknown>; cssClass?: string }[];
  let dismissed: unknown[];
  let overlay: string[];
  let events: string[];

  /** The map item's record, made ready as the map page does; the full record as the search gives it. */
  const full: Station = { Id: 20007, Name: 'La Grande Ferme - Voves', Type: StationType.Station, ModelName: 'TORVEX', GeonameId: 2967245, Latitude: 48.123, Longitude: -1.5534, Altitude: 145 };
  const item = (): DataMeteo =>
    normalizeMapItem({
      station: { ...full, Name: 'La Grande Ferme', ModelName: 'COMP' },
      hour: '01/02/2027 14:35:00',
      temperature: { Value: 7 },
      humidity: { Value: 80 },
      wind: { Force: 10, Gust: 20, Direction: 45, CardinalPoint: 'NE' },
      cumulPrecipitations: { CumulH1: 0, CumulH24: 1, CumulH48: 2, CumulD7: 3, CumulD30: 4 },
      pressure: 1012,
    });

  // Creates the modal with the map item's record as its station. The lookup is still pending on
  // return, so the caller decides when and how it ends.
  async function open(inputs: { isFavorite?: boolean; isStation?: boolean } = {}): Promise<ComponentFixture<MapModalComponent>> {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        FavComService,
        {
          provide: SearchStationsService,
          useValue: {
            getFromPosition: (lat: number, lon: number) =>
              new Promise<Station[]>((resolve, reject) => {
                lookup.at = [lat, lon];
                lookup.resolve = resolve;
                lookup.reject = reject;
              }),
          },
        },
        {
          provide: StationFavService,
          useValue: {
            // A getter, because a test assigns a new array after the modal is open; a plain
            // property would keep the first one.
            get favorites() {
              return favorites;
            },
            // The station is recorded before the answer is awaited, so a refused save is still
            // listed in saved.
            save: async (s: Station) => (saved.push(s), saveAnswer()),
            delete: async (s: Station) => (deleted.push(s), s),
          },
        },
        { provide: LoadingService, useValue: { showLoading: () => overlay.push('show'), hideLoading: () => overlay.push('hide') } },
        { provide: LanguageService, useValue: { getCurrent: () => 'fr-FR' } },
        { provide: LogService, useValue: { error: () => undefined, log: () => undefined } },
        { provide: ActionSheetController, useValue: { create: async (sheet: Sheet) => (sheets.push(sheet), { present: async () => undefined }) } },
        { provide: PopoverController, useValue: { create: async (p: (typeof popovers)[number]) => (popovers.push(p), { present: async () => undefined }) } },
        { provide: ModalController, useValue: { dismiss: async (value: unknown) => (dismissed.push(value), true) } },
      ],
    });
    // The Ionic elements become unknown tags that the schema accepts, so a binding such as
    // disabled stays a plain property on the element. TranslatePipe stays because the template
    // needs it.
    TestBed.overrideComponent(MapModalComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(MapModalComponent);
    const data = item();
    // The inputs must be set before the first detectChanges: ngOnInit copies isFavorite into the
    // signal and starts the lookup from the station's coordinates. The inputs given by the test
    // come last and override the defaults.
    Object.assign(fixture.componentInstance, { station: data.station, dataMeteo: data, isFavorite: false, isStation: false, ...inputs });
    fixture.detectChanges();
    TestBed.inject(FavComService).addFav.subscribe((s) => events.push('add ' + s.Id));
    TestBed.inject(FavComService).removeFav.subscribe((s) => events.push('remove ' + s.Id));
    return fixture;
  }

  // Fresh arrays for each test; the providers read these variables when called, so they see the
  // new ones.
  beforeEach(() => {
    lookup = { resolve: () => undefined, reject: () => undefined };
    favorites = [];
    saved = [];
    deleted = [];
    saveAnswer = async () => ({ ...full });
    sheets = [];
    popovers = [];
    dismissed = [];
    overlay = [];
    events = [];
  });

  const root = (f: ComponentFixture<MapModalComponent>) => f.nativeElement as HTMLElement;
  const button = (f: ComponentFixture<MapModalComponent>) => root(f).querySelector('.favorite') as HTMLElement & { disabled?: boolean };
  // The component changes its signals after awaits, so the DOM is read only after the fixture is
  // stable and drawn again.
  const settle = async (f: ComponentFixture<MapModalComponent>) => {
    await f.whenStable();
    f.detectChanges();
  };
  /** Taps the favourite button and chooses the action sheet's first button. */
  const confirm = async (f: ComponentFixture<MapModalComponent>) => {
    button(f).click();
    await settle(f);
    // The handler is called directly, as no real sheet exists. The lookup must have ended before:
    // otherwise the tap is ignored, no sheet is recorded and this line throws.
    sheets.at(-1)!.buttons[0].handler!();
    await settle(f);
  };

  it('looks the station up at its rounded position and shows the full record, the favourite star waiting until then', async () => {
    const f = await open();
    // 48.123 gives 4812.3 + 1 = 4813.3, rounded to 4813, so 48.13; -1.5534 gives -155.34 + 1 =
    // -154.34, rounded to -154, so -1.54.
    expect(lookup.at).toEqual([48.13, -1.54]);
    expect(button(f).disabled).toBe(true);
    expect(root(f).querySelector('[data-testid="map-modal-name"]')?.textContent).toBe('La Grande Ferme');
    // The first record has another id, so taking simply the first result would fail here: the
    // match is by id.
    lookup.resolve([{ ...full, Id: 1 }, full]);
    await settle(f);
    expect(button(f).disabled).toBe(false);
    expect(root(f).querySelector('[data-testid="map-modal-name"]')?.textContent).toBe('La Grande Ferme - Voves');
    // The blocks follow the full record's model.
    expect(root(f).querySelector('[data-testid="map-block-pressure"]')).not.toBeNull();
    expect(root(f).querySelector('[data-testid="map-modal-hour"]')?.textContent).toContain(' 14h35');
  });

  it('adds the full record after the confirmation, tells the network page and shows the notice; then removes it', async () => {
    const f = await open();
    lookup.resolve([full]);
    await settle(f);
    await confirm(f);
    // No translations are loaded, so instant gives back the key itself as the button text.
    expect(sheets[0].buttons.map((b) => `${b.text}${b.role ? ' ' + b.role : ''}`)).toEqual(['NETWORK.ADD', 'GENERAL.CANCEL cancel']);
    expect(saved).toEqual([full]);
    expect(f.componentInstance.addedToFavorites()).toBe(true);
    expect(events).toEqual(['add 20007']);
    expect(popovers.at(-1)).toMatchObject({ componentProps: { addOrDelete: 'add' }, cssClass: 'popover-favorites-css' });
    // One show and one hide: the overlay is closed once the change has ended.
    expect(overlay).toEqual(['show', 'hide']);
    expect(root(f).querySelector('[data-testid="map-modal-unfavorite"]')).not.toBeNull();

    favorites = [full];
    await confirm(f);
    expect(sheets[1].buttons.map((b) => `${b.text}${b.role ? ' ' + b.role : ''}`)).toEqual(['NETWORK.DELETE destructive', 'GENERAL.CANCEL cancel']);
    expect(deleted).toEqual([full]);
    expect(f.componentInstance.addedToFavorites()).toBe(false);
    expect(events).toEqual(['add 20007', 'remove 20007']);
    expect(popovers.filter((p) => p.cssClass === 'popover-favorites-css').map((p) => p.componentProps?.['addOrDelete'])).toEqual(['add', 'delete']);
  });

  it('saves the station id alone when the lookup finds no full record, never the made-up map record', async () => {
    const f = await open();
    // A failed lookup is logged and still counts as ended, so the button works, but there is no
    // full record to save.
    lookup.reject(new Error('offline'));
    await settle(f);
    await confirm(f);
    expect(saved).toEqual([{ Id: 20007 }]);
  });

  it('keeps the star and says so when the save fails, with no notice and no event', async () => {
    saveAnswer = async () => {
      throw new Error('refused');
    };
    const f = await open();
    // An empty result also ends the lookup without a full record.
    lookup.resolve([]);
    await settle(f);
    await confirm(f);
    // The save throws before the signal, the event and the notice are reached, so all three stay
    // untouched.
    expect(f.componentInstance.addedToFavorites()).toBe(false);
    expect(root(f).querySelector('[data-testid="map-modal-failure"]')).not.toBeNull();
    expect(root(f).querySelector('[data-testid="map-modal-favorite"]')).not.toBeNull();
    expect(events).toEqual([]);
    expect(popovers).toEqual([]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('shows the trash can for a favourite, no button for an own station, and closes with dismissed', async () => {
    const favourite = await open({ isFavorite: true });
    expect(root(favourite).querySelector('[data-testid="map-modal-unfavorite"]')).not.toBeNull();
    // TestBed cannot be configured again once a component has been created, so the second open
    // needs a reset.
    TestBed.resetTestingModule();
    const own = await open({ isStation: true });
    expect(button(own)).toBeNull();
    (root(own).querySelector('[data-testid="map-modal-close"]') as HTMLElement).click();
    expect(dismissed).toEqual([{ dismissed: true }]);
  });
});
