/*
 * Checks the browser naming rule, the device record built outside a native platform, and the
 * online state read from the web view. The naming function is called directly with sample texts.
 * The services come from the test injector, so the device tests must let the start-up promise
 * settle before they read or replace the record.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService, browserFromUserAgent } from './device.service';
import { NetworkService } from './network.service';

describe('browserFromUserAgent', () => {
  // With no known browser name in the text, as for curl, the result joins the app name, the app
  // version and "-?".
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      'Chrome 120',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Safari/537.36 OPR/105.0.0.0',
      'Opera 105',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', 'IE 11'],
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15', 'Safari 17'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', 'Firefox 121'],
    ['curl/8.0', 'Netscape 5.0 -?'],
  ])('%s gives %s', (ua, expected) => {
    expect(browserFromUserAgent(ua, 'Netscape', '5.0')).toBe(expected);
  });
});

describe('DeviceService', () => {
  it('in a browser: no identifier, the model is the browser, the key is a stable fingerprint', async () => {
    const device = TestBed.inject(DeviceService);
    // The record is set in a promise callback after the constructor returns; without this turn of
    // the event loop getDevice would still reject.
    await new Promise((r) => setTimeout(r, 0));
    const info = await device.getDevice();
    expect(info).toMatchObject({ available: false, uuid: null, manufacturer: '', serial: '', platform: 'browser' });
    expect(info.version).toBe(info.model);
    expect(device.isNativeDevice()).toBe(false);
    expect(info.fingerprint).toMatch(/^_[0-9a-z]{24}$/);
    expect((await device.getDevice()).fingerprint).toBe(info.fingerprint);
    // A null uuid reads as an empty text, so the key falls back to the fingerprint.
    expect(device.getDeviceKey()).toBe(info.fingerprint);
  });

  it('before the platform is ready: getDevice fails and the getters are empty', async () => {
    const device = TestBed.inject(DeviceService);
    await new Promise((r) => setTimeout(r, 0));
    // Cleared only after the wait, since a build finishing later would fill the record again.
    device.setDeviceInfo(undefined);
    await expect(device.getDevice()).rejects.toBeUndefined();
    expect(device.getModel()).toBe('');
    expect(device.isNativeDevice()).toBe(false);
  });
});

describe('NetworkService', () => {
  it('follows the web view online flag', () => {
    const network = TestBed.inject(NetworkService);
    const spy = vi.spyOn(navigator, 'onLine', 'get');
    // The getter is mocked, so each read follows the value set last.
    spy.mockReturnValue(false);
    expect([network.getNetwork(), network.isOnline(), network.isOffline()]).toEqual(['none', false, true]);
    spy.mockReturnValue(true);
    expect([network.getNetwork(), network.isOnline()]).toEqual(['unknown', true]);
    spy.mockRestore();
  });
});
