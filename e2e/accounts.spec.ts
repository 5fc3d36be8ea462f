/*
 * Fills in the three account forms (activation, trial sign-up and profile completion) as a user
 * would, and checks both what the screen says and what the server received. A test opens a form,
 * types through the shared helpers, submits, and then reads the matching POST bodies from the
 * local API's log. Failures come either from the API's own rules, such as an address already
 * taken, or from a fault set just before the submit. The log must be read after the screen has
 * reached its result, since reading it does not wait for a request to arrive.
 */
import { Page } from '@playwright/test';
import { API } from '../playwright.config';
import { test, expect, expectAccessible, expectSettledAt, ACCOUNTS, PASSWORD, DemoApi, signIn, storedKeys } from './fixtures';
import { pressHardwareBack } from './back-button';

/**
 * Nine characters, so it passes the six-character rule. The same constant is searched for in the
 * console lines, which is how a test notices a password being logged.
 */
const NEW_PASSWORD = 'Blé-2027!';

async function open(page: Page, path: string): Promise<void> {
  await page.goto('/#' + path);
  // Filling a field does not check whether something covers it, so without this wait typing could
  // begin while the start overlay is still up.
  await expect(page.getByTestId('start-overlay')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * The test id sits on the wrapping component. Filling and reading a value need the native input
 * inside it.
 */
const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByRole('radio', { name: option }).click();
  // Radios are looked up in the whole page, so the sheet must be gone before the next choice;
  // otherwise options of a closing sheet could be matched too.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function sent(api: DemoApi, path: RegExp) {
  // Only POSTs count, so other methods on the same path don't change the totals. Patterns ending
  // in Register$ leave out RegisterTrial.
  return (await api.requests()).filter((r) => r.method === 'POST' && path.test(r.path));
}

/** Two taps in one go, before the screen can redraw in between. */
async function doubleTap(page: Page, testId: string): Promise<void> {
  // Both clicks run in one browser task. Two Playwright clicks would each wait for the button to
  // be ready, leaving time for it to be disabled in between.
  await page.getByTestId(testId).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

test.describe('account creation', () => {
  test('a valid form with an empty customer number creates the account and opens the confirmation', async ({ page, api, consoleLog }) => {
    await open(page, '/start/activation');
    await expect(page.getByTestId('activation-submit')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);

    await input(page, 'activation-email').fill('nouveau@ferme.fr');
    await input(page, 'activation-password').fill(NEW_PASSWORD);
    await input(page, 'activation-confirm').fill(NEW_PASSWORD);
    await page.getByTestId('activation-submit').click();
    await expect(page).toHaveURL(/#\/start\/registered$/);
    await expect(page.getByText('Félicitations')).toBeVisible();

    const bodies = (await sent(api, /\/api\/Account\/Register$/i)).map((r) => r.body);
    // Comparing the whole array also proves that exactly one registration was sent.
    expect(bodies).toEqual([{ Email: 'nouveau@ferme.fr', Password: NEW_PASSWORD, ConfirmPassword: NEW_PASSWORD, IdKorvan: '', Lang: 'fr-FR', Tel: '' }]);
    // The comparison above ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(bodies[0] as object)).toEqual(['Email', 'Password', 'ConfirmPassword', 'IdKorvan', 'Lang', 'Tel']);
    expect(consoleLog.lines.filter((l) => l.text.includes(NEW_PASSWORD))).toEqual([]);
  });

  test('a customer number of the partner software opens the partner confirmation', async ({ page, }) => {
    await open(page, '/start/activation');
    await input(page, 'activation-email').fill('partenaire-neuf@ferme.fr');
    await input(page, 'activation-password').fill(NEW_PASSWORD);
    await input(page, 'activation-confirm').fill(NEW_PASSWORD);
    await input(page, 'activation-korvan').fill('OAD-4521');
    await page.getByTestId('activation-submit').click();
    // Only the customer number differs in kind from the plain sign-up, and it alone adds the
    // parameter to the confirmation address.
    await expect(page).toHaveURL(/#\/start\/registered;oadterravel=true$/);
  });

  test('hints at a short password and a differing confirmation, and keeps the button disabled', async ({ page }) => {
    await open(page, '/start/activation');
    const zone = page.getByTestId('activation-error').getByRole('alert');
    await input(page, 'activation-email').fill('nouveau@ferme.fr');
    await input(page, 'activation-password').fill('abcde');
    // An array expects exactly that many alerts. With five characters typed and no confirmation
    // yet, only the length hint may show, not the mismatch.
    await expect(zone).toHaveText(['- Le mot de passe doit contenir au moins 6 caractères']);
    await input(page, 'activation-password').fill('abcdef');
    // Six characters satisfy the length rule, and the confirmation differs only in the case of its
    // last letter, so the comparison must be case-sensitive.
    await input(page, 'activation-confirm').fill('abcdeF');
    await expect(zone).toHaveText(['- Le mot de passe et sa confirmation ne correspondent pas']);
    await expect(page.getByTestId('activation-submit')).toHaveAttribute('aria-disabled', 'true');
    await input(page, 'activation-confirm').fill('abcdef');
    await expect(page.getByTestId('activation-submit')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(zone).toHaveCount(0);
  });

  test("a refused address shows the server's message and the fields stay", async ({ page, api, consoleLog }) => {
    // The browser itself writes a console error for a 400 answer, so the refusal this test
    // provokes has to be declared as expected.
    consoleLog.allowErrors(/status of 400/);
    await open(page, '/start/activation');
    // This address already has an account, so the first refusal comes from the API's own check and
    // not from a fault.
    await input(page, 'activation-email').fill(ACCOUNTS.owner);
    await input(page, 'activation-password').fill(NEW_PASSWORD);
    await input(page, 'activation-confirm').fill(NEW_PASSWORD);
    await input(page, 'activation-korvan').fill('K-1200');
    await page.getByTestId('activation-submit').click();
    await expect(page.getByTestId('activation-error').getByRole('alert')).toHaveText(['Un compte existe déjà pour cette adresse e-mail.']);
    await expect(page).toHaveURL(/#\/start\/activation$/);
    await expect(input(page, 'activation-korvan')).toHaveValue('K-1200');
    await expectAccessible(page);

    // A refusal of another field is shown too, not dropped.
    await api.fault({ path: '/api/Account/Register', kind: 'status', status: 400, body: { Message: 'The request is invalid.', ModelState: { password: ['Mot de passe trop simple.'] } } });
    // The form is sent again unchanged. Expecting a single alert shows that the new message
    // replaces the earlier one and is not added to it.
    await page.getByTestId('activation-submit').click();
    await expect(page.getByTestId('activation-error').getByRole('alert')).toHaveText(['Mot de passe trop simple.']);
  });

  test('a request without answer shows why, and a second tap while one runs sends nothing more', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 502/);
    await open(page, '/start/activation');
    await input(page, 'activation-email').fill('nouveau@ferme.fr');
    await input(page, 'activation-password').fill(NEW_PASSWORD);
    await input(page, 'activation-confirm').fill(NEW_PASSWORD);

    // With times set to 1 the fault is used up by this submit, so the next one meets only the
    // delay set below.
    await api.fault({ path: '/api/Account/Register', kind: 'notJson', status: 502, times: 1 });
    await page.getByTestId('activation-submit').click();
    await expect(page.getByTestId('activation-error').getByRole('alert')).toHaveText([/La création du compte n'a pas pu être envoyée/]);

    // Holding the answer back for 800 ms keeps the first request running when the second click
    // arrives.
    await api.fault({ path: '/api/Account/Register', kind: 'delay', delayMs: 800, times: 1 });
    await doubleTap(page, 'activation-submit');
    await expect(page).toHaveURL(/#\/start\/registered$/);
    // One request is the failed 502 attempt and one comes from the double tap. A third would mean
    // that the second click was sent as well.
    expect(await sent(api, /\/api\/Account\/Register$/i)).toHaveLength(2);
  });
});

test.describe('trial sign-up', () => {
  // The password goes into both password fields, so a caller passing a short one triggers the
  // length rule without a mismatch. The defaults make a form that the server accepts.
  async function fillTrial(page: Page, email = 'essai-neuf@ferme.fr', password = NEW_PASSWORD): Promise<void> {
    await input(page, 'trial-firstName').fill('Lucie');
    await input(page, 'trial-lastName').fill('Fournier');
    await input(page, 'trial-socialReason').fill('EARL des Blés');
    await choose(page, 'trial-activity', 'Céréalier');
    await input(page, 'trial-postalCode').fill('28200');
    await input(page, 'trial-city').fill('Châteaudun');
    await input(page, 'trial-telephone').fill('0601020304');
    await choose(page, 'trial-source', 'Réseaux sociaux');
    await input(page, 'trial-email').fill(email);
    await input(page, 'trial-password').fill(password);
    await input(page, 'trial-confirm').fill(password);
  }

  test('an untouched form names every missing field in order and sends nothing', async ({ page, api }) => {
    await open(page, '/start/trial');
    await expectAccessible(page);
    await page.getByTestId('trial-submit').click();
    const lines = page.getByTestId('trial-error').locator('[data-line]');
    // Waits until all nine lines are there. The read that follows takes the list as it is at that
    // moment and does not retry.
    await expect(lines).toHaveCount(9);
    expect(await lines.evaluateAll((ps) => ps.map((p) => p.getAttribute('data-line')))).toEqual([
      'email',
      'city',
      'postalCode',
      'lastName',
      'firstName',
      'telephone',
      'source',
      'activity',
      'socialReason',
    ]);
    await expect(lines.first()).toHaveText('- Le champ « Adresse e-mail » est invalide');
    await expectAccessible(page);
    expect(await sent(api, /RegisterTrial$/i)).toEqual([]);
  });

  test('a complete form creates the trial account and opens the confirmation', async ({ page, api, consoleLog }) => {
    await open(page, '/start/trial');
    await fillTrial(page);
    await expectAccessible(page);
    await page.getByTestId('trial-submit').click();
    await expect(page).toHaveURL(/#\/start\/registered$/);
    // Safe to read without polling, because the confirmation page has already been reached and the
    // request was therefore answered.
    const [request] = await sent(api, /RegisterTrial$/i);
    // The full comparison fails on an extra field as well as on a missing one.
    expect(request.body).toEqual({
      Email: 'essai-neuf@ferme.fr',
      Password: NEW_PASSWORD,
      ConfirmPassword: NEW_PASSWORD,
      IdKorvan: '',
      Lang: 'fr-FR',
      Tel: '0601020304',
      City: 'Châteaudun',
      LastName: 'Fournier',
      FirstName: 'Lucie',
      SocialReason: 'EARL des Blés',
      Activity: 'Céréalier',
      PostalCode: '28200',
      Source: 'Réseaux sociaux',
    });
    expect(consoleLog.lines.filter((l) => l.text.includes(NEW_PASSWORD))).toEqual([]);
  });

  test('a private person needs no company; another activity asks for it again', async ({ page, api }) => {
    await open(page, '/start/trial');
    await fillTrial(page, 'particulier@ferme.fr');
    // The company name is emptied first, so the submit at the end can succeed only if this
    // activity lifts the requirement.
    await input(page, 'trial-socialReason').fill('');
    await choose(page, 'trial-activity', 'Particulier');
    await expect(input(page, 'trial-socialReason')).toBeDisabled();
    await expect(input(page, 'trial-socialReason')).toHaveAttribute('placeholder', 'Raison sociale');

    await choose(page, 'trial-activity', 'Éleveur');
    await expect(input(page, 'trial-socialReason')).toBeEnabled();
    // The star marks the field as required. It was absent while the private activity was chosen,
    // so the rule and the placeholder change together.
    await expect(input(page, 'trial-socialReason')).toHaveAttribute('placeholder', 'Raison sociale*');
    // Entering and leaving the field without typing is what makes the form report it as invalid.
    await input(page, 'trial-socialReason').focus();
    await input(page, 'trial-socialReason').blur();
    await expect(page.getByTestId('trial-error').locator('[data-line]')).toHaveText(['- Le champ « Raison sociale » est invalide']);

    await choose(page, 'trial-activity', 'Particulier');
    // Going back to the private activity must also withdraw the error already on screen, or the
    // form would stay blocked by a field that can't be edited.
    await expect(page.getByTestId('trial-error').locator('[data-line]')).toHaveCount(0);
    await page.getByTestId('trial-submit').click();
    await expect(page).toHaveURL(/#\/start\/registered$/);
    const [request] = await sent(api, /RegisterTrial$/i);
    expect(request.body).toMatchObject({ Activity: 'Particulier', SocialReason: '' });
  });

  test("shows the first message of every refused field, and says so when no answer comes", async ({ page, api, consoleLog }) => {
    // Covers the 400 refusals, the 502 answer and the lines that name ConnectionService. Other
    // console errors stay undeclared.
    consoleLog.allowErrors(/status of (400|502)|ConnectionService/);
    await open(page, '/start/trial');
    // Accepted by the emptiness test, refused by the server: the address is taken, the password too short.
    await fillTrial(page, ACCOUNTS.owner, 'abc');
    await page.getByTestId('trial-submit').click();
    const messages = page.getByTestId('trial-error').getByRole('alert');
    // The first two lines are the server's messages, one for each refused field. The last, with
    // its leading dash, is the form's own hint for the three-character password.
    await expect(messages).toHaveText([
      'Un compte existe déjà pour cette adresse e-mail.',
      'Le mot de passe doit contenir au moins 6 caractères.',
      '- Le mot de passe doit contenir au moins 6 caractères',
    ]);
    await expect(input(page, 'trial-email')).toHaveValue(ACCOUNTS.owner);

    // The email field carries two messages and the phone field one, so the expected result is two
    // lines: the first email message, then the phone message.
    await api.fault({
      path: '/api/Account/RegisterTrial',
      kind: 'status',
      status: 400,
      body: { Message: 'The request is invalid.', ModelState: { email: ['Adresse refusée.', 'Autre message'], tel: ['Numéro inconnu.'] } },
      times: 1,
    });
    await page.getByTestId('trial-submit').click();
    await expect(messages.first()).toHaveText('Adresse refusée.');
    await expect(messages.nth(1)).toHaveText('Numéro inconnu.');
    await expect(page.getByText('Autre message')).toHaveCount(0);

    // An answer that cannot be read: the sign-up fails with an empty field map.
    await api.fault({ path: '/api/Account/RegisterTrial', kind: 'notJson', status: 502, times: 1 });
    // The earlier field messages are still on screen, so the check after this submit also shows
    // that the general message takes first place.
    await page.getByTestId('trial-submit').click();
    await expect(messages.first()).toHaveText(/La création du compte n'a pas pu être envoyée/);
  });

  test('a second tap while the sign-up runs sends nothing more', async ({ page, api }) => {
    await open(page, '/start/trial');
    await fillTrial(page);
    await api.fault({ path: '/api/Account/RegisterTrial', kind: 'delay', delayMs: 800, times: 1 });
    await doubleTap(page, 'trial-submit');
    await expect(page).toHaveURL(/#\/start\/registered$/);
    // The delayed request is the only one: the second click fell within its 800 ms.
    expect(await sent(api, /RegisterTrial$/i)).toHaveLength(1);
  });

  test('the hardware back button leads to the start screen in place of the sign-up', async ({ page }) => {
    await open(page, '/start/login');
    // Changing the fragment stays inside the loaded app, which puts the sign-up on the history
    // right after the sign-in page.
    await page.evaluate(() => (location.hash = '#/start/trial'));
    await expect(page.getByTestId('trial-submit')).toBeVisible();
    await pressHardwareBack(page);
    await expectSettledAt(page, /#\/start\/homeStart$/);
    // Going back once must reach the sign-in page. The history has become login, homeStart and not
    // login, trial, homeStart, so the start screen replaced the sign-up entry.
    await page.goBack();
    await expect(page).toHaveURL(/#\/start\/login$/);
  });
});

test.describe('profile completion', () => {
  async function signInVirtual(page: Page): Promise<void> {
    await signIn(page, ACCOUNTS.virtualIncomplete);
    // Typing starts only once the loading indicator is gone, so that it doesn't run alongside the
    // end of the sign-in.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  async function fillProfile(page: Page): Promise<void> {
    await input(page, 'profile-firstName').fill('Anne');
    await input(page, 'profile-lastName').fill('Roux');
    await choose(page, 'profile-activity', 'Particulier');
    await input(page, 'profile-telephone').fill('0611223344');
    await input(page, 'profile-postalCode').fill('45310');
    await input(page, 'profile-city').fill('Patay');
  }

  test('an untouched form names the missing fields in order and saves nothing', async ({ page, api }) => {
    await signInVirtual(page);
    await expectAccessible(page);
    await page.getByTestId('profile-submit').click();
    const lines = page.getByTestId('profile-error').locator('[data-line]');
    // Seven lines and not the trial form's nine: the e-mail address and the source are not asked
    // for here.
    await expect(lines).toHaveCount(7);
    expect(await lines.evaluateAll((ps) => ps.map((p) => p.getAttribute('data-line')))).toEqual([
      'city',
      'postalCode',
      'lastName',
      'firstName',
      'telephone',
      'activity',
      'socialReason',
    ]);
    // An empty result means that the form stopped the submit itself; the server was not asked to
    // refuse it.
    expect(await sent(api, /UpdateInfos$/i)).toEqual([]);
  });

  test('a virtual user without surname completes the profile and goes on to create a station', async ({ page, api, request }) => {
    await signInVirtual(page);
    await fillProfile(page);
    await expectAccessible(page);
    await page.getByTestId('profile-submit').click();
    await expectSettledAt(page, /#\/create-virtual-station\/position$/);

    const [save] = await sent(api, /UpdateInfos$/i);
    // The server uses its own French names: lastName on the form travels as Nom, postalCode as
    // CodePostal and city as Commune. Fields not listed here are ignored by this comparison.
    expect(save.body).toMatchObject({ Prenom: 'Anne', Nom: 'Roux', RaisonSociale: '', Activite: 'Particulier', CodePostal: '45310', Commune: 'Patay', PhoneNumber: '0611223344' });
    // The server has it: a later read of the user holds the surname.
    const token = await (await request.post(`${API}/Token`, { form: { username: ACCOUNTS.virtualIncomplete, grant_type: 'password', password: PASSWORD } })).json();
    // This read goes straight to the API with a token of its own, so it can't be answered from
    // anything the app keeps in the browser.
    const user = await (await request.get(`${API}/api/stationMeteo/user/`, { headers: { authorization: 'Bearer ' + token.access_token } })).json();
    expect(user).toMatchObject({ Nom: 'Roux', Prenom: 'Anne', Commune: 'Patay' });
  });

  test('a failed save is shown, keeps what was typed, and the user goes on only once it succeeds', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500|UserInformations/);
    await signInVirtual(page);
    await fillProfile(page);
    // No count is given, so the fault stays in force until clearFaults. A repeated attempt by the
    // app would fail too.
    await api.fault({ path: '/api/stationMeteo/user/UpdateInfos', kind: 'status', status: 500 });
    await page.getByTestId('profile-submit').click();
    await expect(page.getByTestId('profile-error').getByRole('alert')).toHaveText([/Votre profil n'a pas pu être enregistré/]);
    await expect(page).toHaveURL(/#\/start\/user-informations$/);
    await expect(input(page, 'profile-lastName')).toHaveValue('Roux');
    await expect(input(page, 'profile-city')).toHaveValue('Patay');
    // The button has to be usable again after the failure, or the user could not retry.
    await expect(page.getByTestId('profile-submit')).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);

    // Must come before the second submit, which would otherwise meet the same 500.
    await api.clearFaults();
    await page.getByTestId('profile-submit').click();
    await expectSettledAt(page, /#\/create-virtual-station\/position$/);
  });

  test('the back arrow signs out: nothing stays, the sign-in shows and the application restarts', async ({ page, }) => {
    await signInVirtual(page);
    // Two markers are planted. The stored key is one the app does not know, so it disappears only
    // if the storage is emptied as a whole; the window property disappears only when the page is
    // loaded anew.
    await page.evaluate(() => {
      localStorage.setItem('left-over', '1');
      (window as unknown as { beforeSignOut: boolean }).beforeSignOut = true;
    });
    await page.getByTestId('profile-back').click();
    // Turns true only in a fresh document, so it waits for the restart. A mere route change would
    // leave the property in place.
    await page.waitForFunction(() => !(window as unknown as { beforeSignOut?: boolean }).beforeSignOut);
    await expectSettledAt(page, /#\/start\/login$/);
    expect(await storedKeys(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });
});
