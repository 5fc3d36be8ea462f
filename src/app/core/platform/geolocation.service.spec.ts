/*
 * Drives the geolocation service with a fake plugin, so each test decides when and how the
 * platform answers. Fake timers let the waits pass at once. Together the cases cover the service's
 * own time-out, the mapping of answers and errors, and the wait without a limit.
 */
import { TestBed } from '@angular/core/testing';
import { GEOLOCATION_PLUGIN, GeolocationService, GeolocationTimeoutError, GeolocationUnavailableError } from './geolocation.service';

describe('GeolocationService', () => {
  const plugin = { getCurrentPosition: vi.fn() };

  beforeEach(() => {
    // The fake is shared by the tests, so answers set in one must not reach the next.
    plugin.getCurrentPosition.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: GEOLOCATION_PLUGIN, useValue: plugin }] });
  });

  afterEach(() => vi.useRealTimers());

  it('gives up at the time-out even while the platform still waits (a permission prompt)', async () => {
    vi.useFakeTimers();
    // A promise that never settles, so only the service's own timer can end the call.
    plugin.getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    const asked = TestBed.inject(GeolocationService).getCurrentPosition(1500);
    // The rejection handler is attached before the clock moves; otherwise the time-out would
    // reject with nobody listening.
    const outcome = expect(asked).rejects.toBeInstanceOf(GeolocationTimeoutError);
    await vi.advanceTimersByTimeAsync(1500);
    await outcome;
  });

  it('gives the coordinates, and tells a platform without geolocation apart', async () => {
    const spy = plugin.getCurrentPosition;
    spy.mockResolvedValueOnce({ timestamp: 0, coords: { latitude: 48.4, longitude: 1.5, accuracy: 20 } });
    const service = TestBed.inject(GeolocationService);
    expect(await service.getCurrentPosition(1500)).toEqual({ latitude: 48.4, longitude: 1.5, accuracy: 20 });
    // The code UNIMPLEMENTED is what turns this failure into the unavailable error.
    spy.mockRejectedValueOnce(Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' }));
    await expect(service.getCurrentPosition(1500)).rejects.toBeInstanceOf(GeolocationUnavailableError);
    expect(spy).toHaveBeenCalledWith({ timeout: 1500, enableHighAccuracy: false });
  });

  it('waits as long as the platform takes when no time-out is given', async () => {
    vi.useFakeTimers();
    let answer!: (value: unknown) => void;
    plugin.getCurrentPosition.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const asked = TestBed.inject(GeolocationService).getCurrentPosition();
    // A minute passes with no answer, and the call must still be pending for the later answer to
    // resolve it.
    await vi.advanceTimersByTimeAsync(60000);
    answer({ timestamp: 0, coords: { latitude: 46.2, longitude: 2.2 } });
    await expect(asked).resolves.toMatchObject({ latitude: 46.2, longitude: 2.2 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false });
  });
});
