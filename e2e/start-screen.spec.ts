/*
 * Checks the start screen's carousel, its images by language and its links, then the page shown
 * after a sign-up. Time is driven by hand: each carousel test installs the page clock first, then
 * `openStart` loads the page and runs 3000 ms, so the figures that follow count from there.
 * `litDot` tells which page is current and `strip` how far the images have moved, two views of the
 * same state. The expected shift is the page index times the window's width.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible } from './fixtures';

/** The start screen, once its images are in and the carousel is running (the page clock must be installed). */
async function openStart(page: Page, images: number): Promise<void> {
  // Loading starts the timers, so a clock installed after this point would not govern them.
  await page.goto('/');
  await expect(page).toHaveURL(/#\/start\/homeStart$/);
  const zone = page.locator('app-homeStart .zone-sliderqiv-puces');
  await expect(zone.locator('img')).toHaveCount(images);
  // The start overlay goes after 3 s; the carousel starts 300 ms after the screen.
  await page.clock.runFor(3000);
  await expect(page.getByTestId('start-overlay')).toHaveCount(0);
  // One dot for each image shows that the carousel has been built; before that there is nothing
  // for the tests to follow.
  await expect(zone.locator('.puce')).toHaveCount(images);
}

const zone = (page: Page) => page.locator('app-homeStart .zone-sliderqiv-puces');
const litDot = (page: Page) => zone(page).locator('.puce.current');
const strip = (page: Page) => zone(page).locator('.sliderqiv');

test.describe('start screen, French device', () => {
  // The locale is a setting of the browser context, so it is given to the whole group before the
  // page exists.
  test.use({ locale: 'fr-FR' });

  test('shows the French logo and five feature images, and leads to the trial and the sign-in', async ({ page }) => {
    await page.clock.install();
    await openStart(page, 5);
    await expect(page.locator('app-homeStart ion-header img')).toHaveAttribute('src', '/assets/img/zephyl-fr-FR.svg');
    await expect(zone(page).locator('img').first()).toHaveAttribute('src', /startSlider\/fr\/smartphone\/01_Temps_reel_SP\.jpg$/);
    await expect(litDot(page)).toHaveAttribute('data-page', '0');
    // Slots, page blocks and dots carry the ids of their order.
    expect(await zone(page).locator('img').evaluateAll((els) => els.map((e) => e.id))).toEqual(['img-1', 'img-2', 'img-3', 'img-4', 'img-5']);
    expect(await zone(page).locator('.one-bloc').evaluateAll((els) => els.map((e) => e.id))).toEqual(['one-bloc-1', 'one-bloc-2', 'one-bloc-3', 'one-bloc-4', 'one-bloc-5']);
    // Dots count from 0, like `data-page`, whereas images and blocks count from 1: dot `puce-0`
    // goes with `img-1`.
    expect(await zone(page).locator('.puce').evaluateAll((els) => els.map((e) => e.id))).toEqual(['puce-0', 'puce-1', 'puce-2', 'puce-3', 'puce-4']);
    await expectAccessible(page);

    await page.getByRole('link', { name: 'Essayer gratuitement' }).click();
    await expect(page).toHaveURL(/#\/start\/trial$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/start\/homeStart$/);
    await page.getByRole('link', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/#\/start\/login$/);
  });

  test('the carousel advances every five seconds and comes back from the last page', async ({ page }) => {
    await page.clock.install();
    await openStart(page, 5);
    // The first advance is due 5 s after the carousel started, i.e. about 2.3 s from here.
    await page.clock.runFor(1500);
    // On the page clock the first advance is due at 300 + 5000 = 5300 ms; 3000 + 1500 = 4500 ms is
    // still short of it.
    await expect(litDot(page)).toHaveAttribute('data-page', '0');
    await page.clock.runFor(2000);
    // 4500 + 2000 = 6500 ms, past 5300, so one advance has happened.
    await expect(litDot(page)).toHaveAttribute('data-page', '1');
    // One page of 400 px to the left.
    await expect(strip(page)).toHaveAttribute('style', /translate3d\(-400px/);
    // From 6500 ms, each step of 5000 crosses one advance (10300, 15300, 20300, 25300). The last
    // of them goes from page 4 back to page 0.
    for (const next of ['2', '3', '4', '0']) {
      await page.clock.runFor(5000);
      await expect(litDot(page)).toHaveAttribute('data-page', next);
    }
    await expect(strip(page)).toHaveAttribute('style', /translate3d\(0px/);
  });

  test('the arrow keys move one page, not past either end', async ({ page }) => {
    await page.clock.install();
    await openStart(page, 5);
    // On the first page there is nothing before, so this key must leave the carousel where it is
    // rather than wrap to the last page.
    await page.keyboard.press('ArrowLeft');
    // A move takes some time to settle; 250 ms lets it end before the next key.
    await page.clock.runFor(250);
    await expect(litDot(page)).toHaveAttribute('data-page', '0');
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(250);
    await expect(litDot(page)).toHaveAttribute('data-page', '1');
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(250);
    await expect(litDot(page)).toHaveAttribute('data-page', '2');
    // Two pages of 400 px.
    await expect(strip(page)).toHaveAttribute('style', /translate3d\(-800px/);
    await page.keyboard.press('ArrowLeft');
    await page.clock.runFor(250);
    await expect(litDot(page)).toHaveAttribute('data-page', '1');
    // A key re-arms the advance 5 s after it settles: nothing moves before then.
    await page.clock.runFor(4000);
    await expect(litDot(page)).toHaveAttribute('data-page', '1');
  });
});

test('a window resized while the sign-in page shows re-lays the carousel when the user comes back', async ({ page }) => {
  await page.clock.install();
  await openStart(page, 5);
  await page.getByRole('link', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/#\/start\/login$/);
  // The page transition ends, and the start screen waits in the stack, out of the layout.
  await page.clock.runFor(1000);
  // A page with this class is not displayed and so has no width to measure. The resize below
  // therefore happens while the carousel cannot lay itself out.
  await expect(page.locator('app-homeStart')).toHaveClass(/ion-page-hidden/);
  await page.setViewportSize({ width: 520, height: 820 });
  await page.goBack();
  await expect(page).toHaveURL(/#\/start\/homeStart$/);
  await expect(litDot(page)).toHaveAttribute('data-page', '0');
  // The blocks take the new width although the resize took place on another page.
  await expect(zone(page).locator('.one-bloc').first()).toHaveAttribute('style', /width: 520px/);
  await expect(zone(page).locator('img').first()).toBeInViewport();
  await page.clock.runFor(5000);
  // One advance after the return, and the shift is now one page of 520 px: the step follows the
  // new width as well.
  await expect(strip(page)).toHaveAttribute('style', /translate3d\(-520px/);
});

test.describe('start screen, English device', () => {
  test.use({ locale: 'en-GB' });

  test('shows the English logo and the four export images with four dots', async ({ page }) => {
    await page.clock.install();
    // Four images are expected for this language, and `openStart` also waits for as many dots.
    await openStart(page, 4);
    await expect(page.locator('app-homeStart ion-header img')).toHaveAttribute('src', '/assets/img/zephyl-en-GB.svg');
    await expect(zone(page).locator('img').first()).toHaveAttribute('src', /startSlider\/export\/smartphone\/02_Cumul_pluie_SP_export\.jpg$/);
    await expect(page.getByRole('link', { name: 'Try it for free' })).toBeVisible();
    await expectAccessible(page);
    // The fourth advance returns from the last page to the first.
    await page.clock.runFor(3500);
    // 3000 + 3500 = 6500 ms since the start, past the first advance at 5300.
    await expect(litDot(page)).toHaveAttribute('data-page', '1');
    for (const next of ['2', '3', '0']) {
      await page.clock.runFor(5000);
      await expect(litDot(page)).toHaveAttribute('data-page', next);
    }
  });
});

test.describe('sign-up confirmation', () => {
  test('names the confirmation mail, or the partner software with oadterravel', async ({ page }) => {
    await page.goto('/#/start/registered');
    await expect(page.getByText('Un e-mail de confirmation vous a été envoyé.')).toBeVisible();
    // Each message is checked along with the absence of the other, since the two exclude each
    // other.
    await expect(page.getByText(/logiciel de gestion/)).toHaveCount(0);
    await expectAccessible(page);

    // The parameter is part of the route, after the semicolon. Only the hash changes, so the
    // running app has to swap the message without a new load.
    await page.goto('/#/start/registered;oadterravel=true');
    await expect(page.getByText(/logiciel de gestion/)).toBeVisible();
    await expect(page.getByText('Un e-mail de confirmation vous a été envoyé.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/#\/start\/login$/);
  });
});
