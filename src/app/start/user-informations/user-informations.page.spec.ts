import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { RefusedWriteError } from '../../core/data/client-support';
import { User } from '../../core/data/models';
import { StationFavService } from '../../core/data/station-fav.service';
import { UserService } from '../../core/data/user.service';
import { HttpService } from '../../core/http/http.service';
import { AppReloadService } from '../../core/platform/app-reload.service';
import { LanguageService } from '../../core/platform/language.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { StorageService } from '../../core/platform/storage.service';
import { LoadingService } from '../../core/state/loading.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { UserInformationsPage } from './user-informations.page';

interface Navigation {
  how: 'forward' | 'root';
  url: string;
  extras?: { replaceUrl?: boolean; state?: unknown };
}

describe('UserInformationsPage', () => {
  let user: User;
  let navigations: Navigation[];
  let save: ReturnType<typeof vi.fn>;

  function create(claims: number[]) {
    user = { Id: 103, Email: 'v@zephyl.demo', Nom: '', Prenom: '', Claims: claims };
    navigations = [];
    save = vi.fn(async () => ({ status: 200, value: {} }));
    const zephyl = { user: user as User | undefined, station: undefined, userHasClaim: (c: number) => claims.includes(c) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ZephylService, useValue: zephyl },
        { provide: UserService, useValue: { saveWithParamsAnswer: save } },
        { provide: StationFavService, useValue: { favorites: [] } },
        { provide: LoadingService, useValue: { hideLoading: () => undefined } },
        { provide: StorageService, useValue: { clear: async () => undefined } },
        { provide: HttpService, useValue: { resetHeaders: () => undefined } },
        { provide: AppReloadService, useValue: { reload: () => true } },
        { provide: MyMonitoringService, useValue: { logEvent: () => undefined } },
        { provide: LanguageService, useValue: { getDefault: () => 'fr-FR' } },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string, extras?: Navigation['extras']) => navigations.push({ how: 'forward', url, extras }),
            navigateRoot: async (url: string, extras?: Navigation['extras']) => navigations.push({ how: 'root', url, extras }),
          },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new UserInformationsPage());
    const form = (page as unknown as { userInfoForm: FormGroup }).userInfoForm;
    return { page, form, zephyl };
  }

  function fill(form: FormGroup, activity = 'Particulier') {
    form.patchValue({ firstName: 'A', lastName: 'Roux', activity, postalCode: '45310', city: 'Patay', telephone: '0611223344' });
  }

  it.each([
    ['a trial user holding Virtual', [5, 10], { how: 'forward', url: '/create-virtual-station/position', extras: { state: { from: 'user-info' } } }],
    ['a Virtual user without Station', [10], { how: 'forward', url: '/create-virtual-station/position', extras: { state: { from: 'user-info' } } }],
    ['a Virtual user with Station, not on trial', [2, 10], { how: 'root', url: '/main', extras: { replaceUrl: true } }],
  ])('after saving, %s goes on as the claims say', async (_case, claims, expected) => {
    const { page, form } = create(claims);
    fill(form);
    await page.registerInfos();
    expect(navigations).toEqual([expected]);
    // A private person's record is saved without company, the one-letter first name as typed.
    expect(save.mock.calls[0][0]).toMatchObject({ Id: 103, Prenom: 'A', Nom: 'Roux', RaisonSociale: '', Activite: 'Particulier' });
    expect(user.Nom).toBe('Roux');
  });

  it('a refused save goes nowhere and leaves the held record as it was', async () => {
    const { page, form } = create([10]);
    fill(form);
    save.mockRejectedValueOnce(new RefusedWriteError(400, { Message: 'The request is invalid.', ModelState: { Nom: ['Nom trop court.'] } }));
    await page.registerInfos();
    expect(navigations).toEqual([]);
    expect(user.Nom).toBe('');
    expect((page as unknown as { saveErrors: () => string[] }).saveErrors()).toEqual(['Nom trop court.']);
    expect(form.value.lastName).toBe('Roux');
  });

  it('saves nothing without a loaded user, or with a farmer lacking a company', async () => {
    const { page, form, zephyl } = create([10]);
    fill(form, 'Eleveur');
    await page.registerInfos();
    zephyl.user = undefined;
    fill(form);
    await page.registerInfos();
    expect(save).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
  });
});
