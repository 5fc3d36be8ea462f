import { TestBed } from '@angular/core/testing';
import { DeviceRegistration, RegisterDeviceService } from './register-device.service';
import { ConfigService } from '../../platform/app-config';
import { DeviceService } from '../../platform/device.service';
import { GeolocationService } from '../../platform/geolocation.service';
import { NotificationsService } from './notifications.service';
import { PushService } from '../../platform/push.service';

describe('NotificationsService', () => {
  let posts: DeviceRegistration[];
  let position: Promise<{ latitude: number; longitude: number }>;
  let pushRegistrations: number;

  beforeEach(() => {
    posts = [];
    pushRegistrations = 0;
    position = Promise.resolve({ latitude: 48.44, longitude: 1.49 });
    TestBed.configureTestingModule({
      providers: [
        { provide: RegisterDeviceService, useValue: { registerDevice: async (r: DeviceRegistration) => void posts.push({ ...r }) } },
        {
          provide: DeviceService,
          useValue: {
            getDevice: async () => ({ available: true, uuid: '', fingerprint: '_abc', manufacturer: '', serial: '', model: 'Pixel 8', platform: 'android', version: '15' }),
          },
        },
        { provide: GeolocationService, useValue: { getCurrentPosition: () => position } },
        { provide: PushService, useValue: { initialize: async () => undefined, register: async () => (pushRegistrations++, 'push-1') } },
      ],
    });
    TestBed.inject(ConfigService).conf = { lang: 'fr-FR', version: '1.0.0' };
  });

  it('registers twice per entry, first at 0, 0 then at the device position, with "unknown" for a missing maker', async () => {
    const service = TestBed.inject(NotificationsService);
    service.setPushOptions({});
    await service.register('1.0.0', 101);
    expect(posts.map((p) => [p.Latitude, p.Longitude])).toEqual([
      [0, 0],
      [48.44, 1.49],
    ]);
    expect(posts[0]).toEqual({
      AppVersion: '1.0.0',
      DeviceId: '_abc',
      Fingerprint: '_abc',
      Lang: 'fr-FR',
      Latitude: 0,
      Longitude: 0,
      Manufacturer: 'unknown',
      Model: 'Pixel 8',
      Platform: 'android',
      PlatformVersion: '15',
      PushToken: 'push-1',
      Serial: 'unknown',
      UserId: 101,
    });
    // A second entry in the run keeps the push token and posts twice again.
    await service.register('1.0.0', 101);
    expect([posts.length, pushRegistrations]).toEqual([4, 1]);
  });

  it('posts 0, 0 twice when the position is refused, and nothing without push options', async () => {
    position = Promise.reject(new Error('denied'));
    const service = TestBed.inject(NotificationsService);
    await expect(service.register('1.0.0', 101)).rejects.toBeUndefined();
    expect(posts).toEqual([]);
    service.setPushOptions({});
    await service.register('1.0.0', 101);
    expect(posts.map((p) => [p.Latitude, p.Longitude])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});
