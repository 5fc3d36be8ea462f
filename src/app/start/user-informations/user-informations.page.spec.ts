/*
 * Checks what saving the profile form leads to: the record sent, the record held afterwards and
 * the navigation that follows. Each case calls create() with the claims it needs, enters details
 * through fill() and awaits registerInfos(). The save function and the test state are assigned
 * anew by create(), so a case can use them only after that call.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { RefusedWriteError } from '../../core/data/client-support';
import { UserService } from '../../core/data/account/user.service';
import { TestState, provideTestState } from '../../core/testing';
import { UserInformationsPage } from './user-informations.page';

describe('UserInformationsPage', () => {
  let state: TestState;
  let save: ReturnType<typeof vi.fn>;

  function create(claims: number[]) {
    // Resolves with a 200 answer by default; a case makes one call fail by queuing a rejection on
    // it.
    save = vi.fn(async () => ({ status: 200, value: {} }));
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Id: 103, Email: 'v@zephyl.demo', Nom: '', Prenom: '', Claims: claims } }),
        { provide: UserService, useValue: { saveWithParamsAnswer: save } },
      ],
    });
    state = TestBed.inject(TestState);
    // Built directly, in an injection context because its fields call inject(). No template is
    // rendered and ngOnInit does not run. The claims are read during construction, so the user
    // must be provided before this line.
    const page = TestBed.runInInjectionContext(() => new UserInformationsPage());
    const form = (page as unknown as { userInfoForm: FormGroup }).userInfoForm;
    return { page, form };
  }

  // Setting the activity also runs the page's company rule. No company is filled in: a private
  // person passes without one, while 'Eleveur' is stopped.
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
    expect(state.navigations).toEqual([expected]);
    // A private person's record is saved without company, the one-letter first name as typed.
    expect(save.mock.calls[0][0]).toMatchObject({ Id: 103, Prenom: 'A', Nom: 'Roux', RaisonSociale: '', Activite: 'Particulier' });
    expect(state.zephyl.user?.Nom).toBe('Roux');
  });

  it('a refused save goes nowhere and leaves the held record as it was', async () => {
    const { page, form } = create([10]);
    fill(form);
    save.mockRejectedValueOnce(new RefusedWriteError(400, { Message: 'The request is invalid.', ModelState: { Nom: ['Nom trop court.'] } }));
    await page.registerInfos();
    expect(state.navigations).toEqual([]);
    expect(state.zephyl.user?.Nom).toBe('');
    expect((page as unknown as { saveErrors: () => string[] }).saveErrors()).toEqual(['Nom trop court.']);
    expect(form.value.lastName).toBe('Roux');
  });

  it('saves nothing without a loaded user, or with a farmer lacking a company', async () => {
    const { page, form } = create([10]);
    fill(form, 'Eleveur');
    await page.registerInfos();
    // The page reads the user at each call. The form is refilled as a private person's, so the
    // missing user alone stops this second attempt.
    state.zephyl.user = undefined;
    fill(form);
    await page.registerInfos();
    expect(save).not.toHaveBeenCalled();
    expect(state.navigations).toEqual([]);
  });
});
