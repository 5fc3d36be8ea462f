/*
 * Signs in through the login form and then measures the laid-out page: target sizes, cut lines and
 * the position of the header against the content. The measuring helpers read the layout without
 * retrying, so the tests first wait for a report time or a popover to be shown. The second group
 * covers the sign-in, about and profile screens, using a wrong password, a direct address and
 * another account. Empty station lists are produced by faults set before sign-in.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, PASSWORD } from './fixtures';

// The dashboard and the account screens as a user meets them: targets a
// gloved finger can hit, a header nothing runs under, whole lines, and the
// screens that must not look like something else (blank, signed out).

test.use({ urgentMessages: false });

const OWNER = 'proprietaire@zephyl.demo';

/**
 * Does not wait for the outcome, which lets the same steps serve a wrong password; callers must
 * check where the app lands before going on.
 */
async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
}

const activeSlide = (page: Page) => page.locator('app-home .swiper-slide-active');

/** Width and height of each target, as laid out. */
async function sizesOf(targets: Record<string, Locator>): Promise<Record<string, string>> {
  const sizes: Record<string, string> = {};
  for (const [name, target] of Object.entries(targets)) {
    // boundingBox gives null for an element that is not visible, so a hidden target throws here
    // instead of being skipped.
    const box = (await target.boundingBox())!;
    // A target that is too small keeps its measure, so a failed comparison names it with its size.
    // Rounding is for display alone: 43.6 by 50 reads 44×50 and still is not 'ok'.
    sizes[name] = box.width >= 44 && box.height >= 44 ? 'ok' : `${Math.round(box.width)}×${Math.round(box.height)}`;
  }
  return sizes;
}

/** The lines of the active card that its collapsed area cuts through (shows in part). */
function cutLines(page: Page): Promise<string[]> {
  return activeSlide(page)
    .locator('app-observations .blocks')
    .evaluate((area) => {
      const visible = area.getBoundingClientRect();
      return Array.from(area.querySelectorAll('.lines > *'))
        .filter((line) => {
          const box = line.getBoundingClientRect();
          // Cut means starting above the area's bottom edge and ending below it, each by more than
          // half a pixel. With the edge at 400, a line from 390 to 410 is reported; one from 380
          // to 400.3, or one starting at 405, is not.
          return box.top < visible.bottom - 0.5 && box.bottom > visible.bottom + 0.5;
        })
        .map((line) => line.textContent?.trim() ?? '');
    });
}

test.describe('the reports page, as used', () => {
  // One test per colour scheme, since the accessibility check has to pass with both sets of
  // colours.
  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} mode at 360 px: targets of 44 px, nothing under the header, no line cut in half`, async ({ page, api: _api }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page, OWNER);
      await expect(page).toHaveURL(/#\/main\/reports$/);
      // A time such as 07h30 appears once the report is there; measuring earlier could read an
      // unfinished layout.
      await expect(activeSlide(page).locator('app-lastObservations button')).toHaveText(/\d\dh\d\d/);
      await expect(page.getByTestId('start-overlay')).toHaveCount(0);

      const slide = activeSlide(page);
      expect(
        await sizesOf({
          add: page.getByTestId('home-add'),
          alerts: page.getByTestId('home-alerts'),
          lastReport: slide.locator('app-lastObservations button'),
          seeMore: slide.getByTestId('see-more'),
          nightFold: slide.locator('app-night .fold'),
          rainFold: slide.locator('app-precipitations .fold'),
          messages: page.getByTestId('home-messages'),
          reportsTab: page.locator('#tab-button-reports'),
        }),
      ).toEqual({ add: 'ok', alerts: 'ok', lastReport: 'ok', seeMore: 'ok', nightFold: 'ok', rainFold: 'ok', messages: 'ok', reportsTab: 'ok' });
      // The collapsed card ends on a whole line.
      expect(await cutLines(page)).toEqual([]);
      await expectAccessible(page);

      // The whole header of a widget folds it.
      const night = slide.locator('app-night');
      // Folded, the rows leave the DOM rather than being hidden; the second click restores them,
      // so the widget ends as it began.
      await night.locator('.fold .title').click();
      await expect(night.locator('.rows')).toHaveCount(0);
      await night.locator('.fold .title').click();
      await expect(night.locator('.rows')).toBeVisible();

      // Scrolled, the slides pass below the header, never under its buttons and logo.
      await page.locator('app-home ion-content').evaluate(async (content) => (content as HTMLIonContentElement).scrollToBottom(0));
      // Measured after the jump to the bottom, and compared with one pixel of tolerance: a header
      // ending at 56 allows content from 55 on.
      const header = (await page.locator('app-home ion-header').boundingBox())!;
      const content = (await page.locator('app-home ion-content').boundingBox())!;
      expect(content.y).toBeGreaterThanOrEqual(header.y + header.height - 1);

      await page.getByTestId('home-messages').click();
      await expect(page.getByTestId('messages-popover')).toBeVisible();
      expect(await sizesOf({ previous: page.getByTestId('messages-previous'), next: page.getByTestId('messages-next'), close: page.getByTestId('messages-close') })).toEqual({
        previous: 'ok',
        next: 'ok',
        close: 'ok',
      });
    });
  }

  test('on a tablet too the collapsed card ends on a whole line; see more shows every block whole', async ({ page, api: _api }) => {
    await page.setViewportSize({ width: 800, height: 1100 });
    await signIn(page, OWNER);
    await expect(activeSlide(page).locator('app-lastObservations button')).toHaveText(/\d\dh\d\d/);
    expect(await cutLines(page)).toEqual([]);
    await activeSlide(page).getByTestId('see-more').click();
    await expect(activeSlide(page).getByTestId('see-more')).toHaveText('Voir moins de données');
    const last = activeSlide(page).locator('app-observations .bloc-flex').last();
    // The lowest block must be the ground one, and a ratio of 1 requires its whole area in the
    // viewport, so neither a missing block nor a clipped one passes.
    await expect(last).toHaveClass(/ground/);
    await expect(last).toBeInViewport({ ratio: 1 });
    expect(await cutLines(page)).toEqual([]);
  });

  test('a user with no station at all is shown the way to add one', async ({ page, api }) => {
    // Every list read, each of them empty.
    for (const path of ['/api/stationMeteo/stations', '/api/stationMeteo/favorites/', '/api/stationmeteo/geonamefavorites/']) {
      // A 200 with an empty array is a successful read, not a failure. The faults have no times
      // limit and must be set before sign-in, as the reports page opens right after it.
      await api.fault({ path, kind: 'status', status: 200, body: [] });
    }
    await signIn(page, OWNER);
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await expect(page.getByTestId('home-empty')).toContainText('Vous ne suivez encore aucune station');
    await expect(page.locator('app-home .swiper-slide')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByTestId('home-empty-add').click();
    await expect(page).toHaveURL(/#\/main\/network$/);
  });
});

test.describe('the account screens, as used', () => {
  test('the sign-in error does not outlive the visit: it is gone when the page is entered again', async ({ page, api: _api, consoleLog }) => {
    consoleLog.allowErrors(/status of 400/);
    await signIn(page, OWNER, 'wrong-password');
    await expect(page.getByTestId('login-error')).toContainText('incorrect');
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click();
    await expect(page).toHaveURL(/#\/start\/forgotten$/);
    // Going back through history rather than loading the address anew keeps what was typed, which
    // the next checks rely on.
    await page.goBack();
    await expect(page).toHaveURL(/#\/start\/login$/);
    // The fields are still filled (the form is valid), so the zone is gone with its error.
    await expect(page.getByTestId('login-email').locator('input')).toHaveValue(OWNER);
    await expect(page.getByTestId('login-error')).toHaveCount(0);
    expect(await sizesOf({ signIn: page.getByTestId('login-submit') })).toEqual({ signIn: 'ok' });
  });

  test("about's back button takes a signed-in user opening it afresh back into the app", async ({ page, api: _api }) => {
    await signIn(page, OWNER);
    await expect(activeSlide(page).locator('app-lastObservations button')).toHaveText(/\d\dh\d\d/);
    // A new start right on the about page: no history to go back to.
    await page.goto('/#/info/about');
    await expect(page.getByTestId('about-line')).toBeVisible();
    await expectAccessible(page);
    await page.locator('app-about ion-back-button').click();
    await expect(page).toHaveURL(/#\/main\/reports$/);
  });

  test('the profile form marks each empty field where it stands and says it is required', async ({ page, api }) => {
    // This account lands on the profile form instead of the reports, which gives the test an
    // unfilled form.
    await signIn(page, 'virtuel@zephyl.demo');
    await expect(page).toHaveURL(/#\/start\/user-informations$/);
    await page.getByTestId('profile-submit').click();
    const fields = ['firstName', 'lastName', 'socialReason', 'telephone', 'postalCode', 'city'];
    for (const field of fields) {
      const input = page.getByTestId('profile-' + field);
      await expect(input.locator('input')).toHaveAttribute('aria-invalid', 'true');
      await expect(input.locator('.error-text')).toHaveText('Champ obligatoire');
    }
    await expect(page.getByTestId('profile-activity').locator('.error-text')).toHaveText('Champ obligatoire');
    // The zone's lines keep their own order; a field's own mark goes once it is filled.
    await page.getByTestId('profile-firstName').locator('input').fill('Jo');
    // Moves focus off the first name, so its mark is read after the field has been left.
    await page.getByTestId('profile-lastName').locator('input').focus();
    await expect(page.getByTestId('profile-firstName').locator('input')).not.toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page);
    // The refused submission must stay in the browser: no update request may have reached the API.
    expect((await api.requests()).filter((r) => r.path.includes('UpdateInfos'))).toEqual([]);
  });
});
