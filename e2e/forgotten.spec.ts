/*
 * Takes the forgotten-password form through its outcomes: sent, refused by the server, malformed
 * before sending, and left without an answer. The tests open the screen through `openForgotten`,
 * fill the address and look at the alert, the button and the route. Only an accepted request moves
 * on to the recover screen; the other cases stay on the form.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible } from './fixtures';

const emailField = (page: Page) => page.locator('app-forgotten ion-input input');
const submit = (page: Page) => page.locator('app-forgotten ion-button[type="submit"]');

async function openForgotten(page: Page): Promise<void> {
  await page.goto('/#/start/forgotten');
  await expect(emailField(page)).toBeVisible();
  // The start overlay gets up to ten seconds to go; the steps after this expect the form to be
  // uncovered.
  await expect(page.getByTestId('start-overlay')).toHaveCount(0, { timeout: 10_000 });
}

test.describe('forgotten password', () => {
  test('sends the address with the culture and shows the confirmation', async ({ page, api }) => {
    await openForgotten(page);
    // With an empty field the button is disabled, yet no alert is shown.
    await expect(submit(page)).toHaveAttribute('disabled', '');
    await expect(page.locator('app-forgotten [role="alert"]')).toHaveCount(0);
    await expectAccessible(page);

    await emailField(page).fill('jean.dupont@example.fr');
    await submit(page).click();
    await expect(page).toHaveURL(/#\/start\/recover$/);
    await expect(page.getByText('E-mail envoyé')).toBeVisible();
    await expectAccessible(page);

    // The path is matched without regard to case. Comparing the whole list of bodies also proves
    // that the request was sent once.
    const sent = (await api.requests()).filter((r) => r.method === 'POST' && /\/api\/Account\/ForgotPassword$/i.test(r.path));
    expect(sent.map((r) => r.body)).toEqual([{ Email: 'jean.dupont@example.fr', Lang: 'fr-FR' }]);

    await page.getByRole('link', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/#\/start\/login$/);
  });

  test("a refused address shows the server's message and the screen stays", async ({ page, consoleLog }) => {
    // The browser reports the 400 answer on the console.
    consoleLog.allowErrors(/status of 400/);
    await openForgotten(page);
    // Valid for the form, refused by the server (no domain suffix).
    await emailField(page).fill('jean@ferme');
    await submit(page).click();
    await expect(page.locator('app-forgotten [role="alert"]')).toHaveText("L'adresse e-mail n'est pas valide.");
    await expect(page).toHaveURL(/#\/start\/forgotten$/);
  });

  test('hints at a malformed address, not at an emptied field', async ({ page }) => {
    await openForgotten(page);
    await emailField(page).fill('jean.dupont');
    // The field is left before the hint is looked for.
    await emailField(page).blur();
    await expect(page.locator('app-forgotten [role="alert"]')).toHaveText('- Adresse e-mail invalide');
    await expect(submit(page)).toHaveAttribute('disabled', '');
    // Emptying the field removes the hint but does not enable the button.
    await emailField(page).fill('');
    await expect(page.locator('app-forgotten [role="alert"]')).toHaveCount(0);
    await expect(submit(page)).toHaveAttribute('disabled', '');
  });

  test('a request that gets no answer says so', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/mot de passe oublié|ERR_|Failed to load/);
    // Drops the connection, so the page gets no status and no server message and must show a text
    // of its own.
    await api.fault({ path: '/api/Account/ForgotPassword', kind: 'drop' });
    await openForgotten(page);
    await emailField(page).fill('jean.dupont@example.fr');
    await submit(page).click();
    await expect(page.locator('app-forgotten [role="alert"]')).toHaveText(/n'a pas pu être envoyée/);
    await expect(page).toHaveURL(/#\/start\/forgotten$/);
  });
});
