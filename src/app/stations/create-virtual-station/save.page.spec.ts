/*
 * Checks the naming step of the virtual-station flow without rendering its template. The page()
 * helper puts spies in place of the creation request and the re-read of the own stations, then
 * builds the component in an injection context. Each test gives a name through the event handlers,
 * presses a button by calling saveVirtualStation, and looks at the signals, the spies or the
 * recorded navigations. page() has to run first in a test, because it fills the shared state,
 * create and readOwn variables.
 */
import { TestBed } from '@angular/core/testing';
import { Station } from '../../core/data/models';
import { StationsOwnedService } from '../../core/data/stations/stations-owned.service';
import { VirtualService } from '../../core/data/stations/stations-user.service';
import { TestState, provideTestState } from '../../core/testing';
import { StationsService } from '../../core/state/stations.service';
import { FlowSideMenu } from './flow-side-menu';
import { SaveComponent } from './save.page';

/**
 * A timer fires after the pending promise callbacks, so awaiting this lets work that
 * saveVirtualStation starts but does not await run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const typed = (value: string) => ({ target: { value } }) as unknown as Event;
const pasted = (value: string) => new CustomEvent('ionInput', { detail: { value } });

describe('SaveComponent', () => {
  let state: TestState;
  let create: ReturnType<typeof vi.fn>;
  let readOwn: ReturnType<typeof vi.fn>;

  // The default for own reads state when it is called, not when it is declared, so it may refer to
  // a variable that is assigned further down.
  function page(answer: () => Promise<Station>, own: () => Promise<Station[]> = async () => state.ownStations) {
    create = vi.fn(answer);
    readOwn = vi.fn(own);
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Claims: [10] } }),
        { provide: VirtualService, useValue: { save: create } },
        { provide: StationsOwnedService, useValue: { query: readOwn } },
        { provide: FlowSideMenu, useValue: { restore: async () => undefined, moveOut: async () => undefined } },
      ],
    });
    state = TestBed.inject(TestState);
    // The class is built directly, so Angular never calls ngAfterViewInit and no map is needed
    // here.
    return TestBed.runInInjectionContext(() => new SaveComponent());
  }

  const created: Station = { Id: 9001, Name: 'Mon champ', Type: 7, Virtual: true, Latitude: 46.2276, Longitude: 2.2137 };

  it('once created, the flow goes on even when the own stations cannot be read again, with the server’s record, and never creates twice', async () => {
    const save = page(async () => created, async () => Promise.reject(new Error('dropped')));
    save.onNameKeyUp(typed('Mon champ'));
    // Both calls start in the same tick. The first sets creating before its first await, so the
    // second meets the guard and returns.
    await Promise.all([save.saveVirtualStation(false), save.saveVirtualStation(false)]);
    // The way to the reports goes through the side menu's promise, which saveVirtualStation does
    // not await.
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({ Id: 0, Name: 'Mon champ', Type: 7, Virtual: true });
    // The re-read was rejected, so this list comes from the fallback; it holds Id 9001 from the
    // server, not the Id 0 that was sent.
    expect(state.zephyl.stations).toEqual([created]);
    expect(TestBed.inject(StationsService).ownedStations).toEqual([created]);
    expect(state.navigations).toEqual([{ how: 'forward', url: '/main/reports', extras: { replaceUrl: true } }]);
    expect(state.events).toEqual(['Station virtuelle créée']);
  });

  it('a refused creation keeps the name, says so, and a new press sends it again', async () => {
    const save = page(async () => Promise.reject(new Error('400')));
    save.onNameKeyUp(typed('Parcelle Nord'));
    await save.saveVirtualStation(true);
    expect(save.stationName()).toBe('Parcelle Nord');
    expect((save as unknown as { createFailed: () => boolean }).createFailed()).toBe(true);
    expect(state.zephyl.loading).toBe(false);
    expect(state.navigations).toEqual([]);
    // The refusal has put creating back to false and left no created station, so the same name
    // goes out a second time.
    await save.saveVirtualStation(true);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('enables the buttons from four characters, cuts a typed name at 25 and refuses a longer pasted one', async () => {
    const save = page(async () => created);
    save.onNameKeyUp(typed('abc'));
    expect(save.buttonsEnabled()).toBe(false);
    // A plain object stands for the input, so the test can see the cut text written back: 26
    // characters become 25 in the field and in the signal.
    const field = { value: 'a'.repeat(26) };
    save.onNameKeyUp({ target: field } as unknown as Event);
    expect([field.value.length, save.stationName().length, save.buttonsEnabled()]).toEqual([25, 25, true]);

    // The input handler does not cut: 30 characters leave the buttons enabled, and the refusal
    // comes only on the press.
    save.onNameInput(pasted('b'.repeat(30)));
    expect(save.buttonsEnabled()).toBe(true);
    await save.saveVirtualStation(false);
    expect(save.showTooLong()).toBe(true);
    expect(create).not.toHaveBeenCalled();
  });

  it('with a second station to come, the position step opens on the same point with the origin of the flow', async () => {
    const save = page(async () => created);
    save.onNameKeyUp(typed('Mon champ'));
    await save.saveVirtualStation(true);
    expect(state.navigations).toEqual([
      { how: 'forward', url: '/create-virtual-station/position', extras: { replaceUrl: true, state: { position: save.position, from: 'save', fromBefore: '' } } },
    ]);
    // The overlay stays up through the navigation: the next page hides it.
    expect(state.zephyl.loading).toBe(true);
  });
});
