/*
 * Checks the logic of the map step without a view: how presses become a picked point, which step
 * follows the search for nearby stations, and when a place search is sent. page() builds the
 * component around stubbed searches, and fake timers let each case advance the tap and typing
 * delays by hand. A case that goes on must first press, release and let 300 ms pass, since
 * goToNextPage() does nothing without a picked point.
 */
import { TestBed } from '@angular/core/testing';
import { Station } from '../../core/data/models';
import { NameOrCodeService, SearchStationsService } from '../../core/data/stations/search.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { TestState, provideTestState } from '../../core/testing';
import { FlowSideMenu } from './flow-side-menu';
import { PositionComponent } from './position.page';

const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: `Station ${Id}`, Type: 1, ...extra });
/**
 * The component listens for the release on the document rather than on the map, so an event
 * dispatched there ends the press.
 */
const release = () => document.dispatchEvent(new Event('pointerup'));

describe('PositionComponent', () => {
  let state: TestState;
  let ownVirtual: ReturnType<typeof vi.fn>;
  let all: ReturnType<typeof vi.fn>;
  let places: ReturnType<typeof vi.fn>;

  // The claims decide the trial radius, while found sets what the two station searches answer; a
  // list left out comes back empty.
  function page(claims: number[], found: { own?: Station[]; all?: Station[] } = {}, favorites: Station[] = []) {
    ownVirtual = vi.fn(async () => found.own ?? []);
    all = vi.fn(async () => found.all ?? []);
    places = vi.fn(async () => []);
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Claims: claims, Nom: 'Garnier' }, favorites }),
        { provide: SearchStationsService, useValue: { getOwnedVirtualAllFromPosition: ownVirtual, getAllFromPosition: all } },
        { provide: NameOrCodeService, useValue: { search: places } },
        { provide: GeolocationService, useValue: { getCurrentPosition: async () => Promise.reject(new Error('refused')) } },
        { provide: FlowSideMenu, useValue: { restore: async () => undefined, moveOut: async () => undefined } },
      ],
    });
    state = TestBed.inject(TestState);
    // With no view the map is not built: press() gets its coordinates directly, and the point is
    // set without a marker.
    return TestBed.runInInjectionContext(() => new PositionComponent());
  }

  // The fake clock must be in place before a press starts its timer, or advancing the time would
  // have no effect on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Longitude 380.5 lies one full turn too far and comes back as 380.5 - 360 = 20.5. In the double
  // press, the second one at 100 ms cancels the timer of the first. In the last case the button is
  // still down when the timer fires at 300 ms, so the later release changes nothing.
  it.each([
    ['one short press picks its point, wrapped onto the world', [['press', 380.5], ['release'], ['wait', 300]], { latitude: 48, longitude: 20.5 }],
    ['a double press picks nothing', [['press', 1], ['release'], ['wait', 100], ['press', 1], ['release'], ['wait', 300]], undefined],
    ['a press still held after 300 ms picks nothing', [['press', 1], ['wait', 300], ['release']], undefined],
  ] as const)('%s', async (_name, steps, picked) => {
    const position = page([10]);
    for (const [what, value] of steps) {
      if (what === 'press') position.press({ latitude: 48, longitude: value });
      else if (what === 'release') release();
      else await vi.advanceTimersByTimeAsync(value);
    }
    expect(position.positionVirtual()).toEqual(picked);
    expect(position.noPosition()).toBe(!picked);
  });

  // In the first row the own virtual station wins although the network search would have found
  // 20001. In the last row the first of the two stations found, 2006, is the one proposed.
  it.each([
    ['an own virtual station near the point', [10], { own: [station(9001, { Virtual: true })], all: [station(20001)] }, [], 9001, true, 'Station virtuelle - Physique déjà favorite'],
    ['a network station already followed', [10], { all: [station(2002)] }, [station(2002)], 2002, true, 'Station virtuelle - Physique déjà favorite'],
    ['a network station not followed yet', [5, 10], { all: [station(2006), station(20053)] }, [], 2006, false, 'Station virtuelle - Physique proposée'],
  ])('%s is proposed by the existing-station step', async (_name, claims, found, favorites, id, alreadyFavorite, event) => {
    const position = page(claims, found, favorites);
    position.press({ latitude: 48.46, longitude: 1.5 });
    release();
    await vi.advanceTimersByTimeAsync(300);
    await position.goToNextPage();
    // Claim 5 marks the trial user, whose search reaches 5000 instead of 3000.
    const radius = claims.includes(5) ? 5000 : 3000;
    expect(ownVirtual).toHaveBeenCalledWith(48.46, 1.5, radius);
    expect(state.navigations).toEqual([
      {
        how: 'forward',
        url: '/create-virtual-station/select-existing',
        extras: { replaceUrl: true, state: { station: expect.objectContaining({ Id: id }), position: { latitude: 48.46, longitude: 1.5 }, alreadyFavorite, fromBefore: '' } },
      },
    ]);
    expect(state.events).toContain(event);
  });

  it('with no station near the point the station is named there; a failed search keeps the point for another press', async () => {
    const position = page([10]);
    position.press({ latitude: 48.3, longitude: 1.2 });
    release();
    await vi.advanceTimersByTimeAsync(300);
    // Only the first network search fails; the second press of the button gets the default empty
    // list and so leads to the naming step.
    all.mockRejectedValueOnce(new Error('dropped'));
    await position.goToNextPage();
    expect(state.navigations).toEqual([]);
    expect(position.noPosition()).toBe(false);
    await position.goToNextPage();
    expect(state.navigations).toEqual([
      { how: 'forward', url: '/create-virtual-station/save', extras: { replaceUrl: true, state: { position: { latitude: 48.3, longitude: 1.2 }, fromBefore: '' } } },
    ]);
  });

  // 'Ch' is too short to start a timer. 'Cha' starts one that 'Char' cancels after 1500 ms, so the
  // single search leaves 2000 ms after 'Char', with the full text.
  it('searches places 2000 ms after the last input of three characters or more', async () => {
    const position = page([10]);
    const input = (value: string) => position.onSearchChange({ target: { value } } as unknown as Event);
    input('Ch');
    await vi.advanceTimersByTimeAsync(2500);
    input('Cha');
    await vi.advanceTimersByTimeAsync(1500);
    input('Char');
    await vi.advanceTimersByTimeAsync(1999);
    expect(places).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(places.mock.calls).toEqual([['Char', 'FR']]);
  });
});
