// The browser's Back on the sign-in path, in Chromium against the stand-in: at the code step it
// goes where the screen's own way back goes (the phone step, then the start screen), and after a
// provider's sign-in Back from Home never brings the provider's page or its callback again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPhone } from '../server/demoData';
import { appOpener, type AppSession, visible } from './harness';

/**
 * A non-breaking space. The phone field's value is compared exactly with `NEW_PHONE` below, so an
 * ordinary space here would fail that check although both look alike.
 */
const S = '\u00A0';
const NEW_PHONE = `+7${S}912${S}345${S}6789`;
const open = appOpener({ path: '/' });

async function toLogin(page: Page) {
  await visible(page, 'Вход / регистрация');
  await page.getByText('Вход / регистрация', { exact: true }).click();
  await visible(page, 'Номер телефона');
}

/**
 * Expects the phone step to be in front, so `toLogin` runs first. Only the ten digits are typed;
 * the field itself adds the +7 and the spacing.
 */
async function toCodeStep(page: Page) {
  await page.getByTestId('login-phone').click();
  await page.keyboard.type('9123456789');
  await page.getByText('Подтвердить номер', { exact: true }).click();
  await page.getByTestId('login-code-step').waitFor({ state: 'visible', timeout: 15000 });
}

const own = (app: AppSession) => app.page.url().startsWith(app.server.origin);

test('Back at the code step shows the phone step, then the start screen', async () => {
  const app = await open();
  const { page } = app;
  await toLogin(page);
  await toCodeStep(page);
  await app.screenshot('back-code-step');

  await page.goBack();
  await page.getByTestId('login-phone-step').waitFor({ state: 'visible', timeout: 5000 });
  assert.ok(own(app), `still in the app: ${page.url()}`);
  // The number survives the Back: the typed 9123456789 is still there, in the field's own format,
  // so the guest needn't enter it again.
  assert.equal(await page.getByTestId('login-phone').inputValue(), NEW_PHONE);
  await app.screenshot('back-phone-step');

  await page.goBack();
  await visible(page, 'Вход / регистрация', 5000);
  assert.match(page.url(), /\/Start$/);

  // The code was sent, so the sign-in opens on its code step again; Back from there leads to the start screen.
  await page.getByText('Вход / регистрация', { exact: true }).click();
  await page.getByTestId('login-code-step').waitFor({ state: 'visible', timeout: 5000 });
  await page.goBack();
  await visible(page, 'Вход / регистрация', 5000);
  assert.deepEqual(app.errors, []);
});

test('after a consent page and its way back, Back at the phone step still leads to the start screen', async () => {
  const app = await open();
  const { page } = app;
  await toLogin(page);
  await page.getByText('политикой конфиденциальности', { exact: true }).click();
  await page.locator('iframe[title="web-page"]').waitFor({ state: 'attached', timeout: 15000 });
  await page.getByTestId('back-btn').first().click();
  await visible(page, 'Номер телефона');
  // The browser's Back after the page's own one.
  await page.getByText('политикой конфиденциальности', { exact: true }).click();
  await page.locator('iframe[title="web-page"]').waitFor({ state: 'attached', timeout: 15000 });
  await page.goBack();
  await visible(page, 'Номер телефона');
  // This Back shows that neither visit to the consent page left an entry behind. With one left
  // over, it would open that page again instead of the start screen.
  await page.goBack();
  await visible(page, 'Вход / регистрация', 5000);
  assert.ok(own(app));
  assert.deepEqual(app.errors, []);
});

test('Back at a code step the screen opened on (a code was sent before) goes to the start screen', async () => {
  const app = await open({
    beforeLoad: async page => {
      // An init script runs before the page's own scripts, so the app finds the stored sign-in on
      // its first read. The function runs in the browser and can't see this file's constants,
      // which is why the phone is passed as an argument.
      await page.addInitScript(
        ([phone]) => {
          // The init script runs again on every page load. The mark in sessionStorage lets it
          // write once per tab, so a later load keeps whatever the app has stored since.
          if (window.sessionStorage.getItem('e2e:code-sent') === null) {
            window.sessionStorage.setItem('e2e:code-sent', '1');
            // The code counts as sent 20 seconds ago (20000 ms), and the sign-in then opens
            // straight on the code step, with no phone step before it in the history.
            window.localStorage.setItem(
              'loginInfo',
              JSON.stringify({ phone, friendCode: '', authCodeDate: Date.now() - 20000 }),
            );
          }
        },
        [NEW_PHONE] as const,
      );
    },
  });
  const { page } = app;
  await visible(page, 'Вход / регистрация');
  await page.getByText('Вход / регистрация', { exact: true }).click();
  await page.getByTestId('login-code-step').waitFor({ state: 'visible', timeout: 15000 });
  await page.goBack();
  await visible(page, 'Вход / регистрация', 5000);
  assert.ok(own(app));
  assert.deepEqual(app.errors, []);
});

// One test per provider: `id` picks the button and names the screenshot, `page` matches the
// address the button must lead to.
for (const provider of [
  { id: 'vk', name: 'ВКонтакте', page: /\/auth-provider\/vk/ },
  { id: 'yandex', name: 'Яндекс', page: /\/auth-provider\/yandex/ },
  { id: 'telegram', name: 'Telegram', page: /\/telegram\// },
]) {
  test(`after signing in through ${provider.id}, Back from Home leaves neither to its page nor to its callback`, async () => {
    const app = await open();
    const { page } = app;
    await toLogin(page);
    await visible(page, 'Или войдите с помощью');
    await page.getByTestId(`social-${provider.id}`).click();
    await page.waitForURL(provider.page, { timeout: 10000 });
    await page.locator('#phone').selectOption(demoPhone('complete'));
    await page.locator('button.primary').click();
    await page.getByTestId('home-screen').first().waitFor({ state: 'visible', timeout: 20000 });
    // One exchange is the baseline. The same count after Back and after Forward proves that the
    // callback didn't run a second time.
    assert.equal(app.server.control.requests('exchangeToken').length, 1);
    assert.doesNotMatch(page.url(), /token|oauth-callback|auth-provider|telegram/i);
    await app.screenshot(`back-after-${provider.id}`);

    // A Back that fails or times out is tolerated here, because the address checked below decides
    // the result.
    await page.goBack().catch(() => undefined);
    // Back may end in different places, so there is no single element to wait for; the pause gives
    // a late redirect time to show in the address.
    await page.waitForTimeout(500);
    // Only the provider's pages and the callback are ruled out. Leaving the app altogether is
    // accepted, so `own` isn't asserted here.
    assert.doesNotMatch(page.url(), /auth-provider|oauth-callback|\/auth\?|\/telegram\//, `Back led to ${page.url()}`);
    assert.equal(app.server.control.requests('exchangeToken').length, 1);
    // Forward brings the guest back into the app, still signed in.
    await page.goForward().catch(() => undefined);
    await page.getByTestId('home-screen').first().waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(app.server.control.requests('exchangeToken').length, 1);
  });
}
