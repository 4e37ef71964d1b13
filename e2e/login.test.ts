// Sign-in in Chromium against the stand-in: the SMS road as a new guest and as a guest with a
// complete profile, the masked phone field with its caret, the countdown by the browser clock,
// the consent links, a web provider's round trip and an unsolicited provider callback.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPhone } from '../server/demoData';
import { appOpener, pauseClock, type AppSession, visible } from './harness';

const S = '\u00A0';
const NEW_PHONE = `+7${S}912${S}345${S}6789`;
const open = appOpener({ path: '/splash' });

// A refused request shows up in the console as a failed resource load; only the app's own errors count.
const ownErrors = (app: AppSession) => app.errors.filter(error => !/Failed to load resource/.test(error));

async function toLogin(app: AppSession) {
  await visible(app.page, 'Вход / регистрация');
  await app.page.getByText('Вход / регистрация', { exact: true }).click();
  await visible(app.page, 'Номер телефона');
}

const phoneField = (page: Page) => page.getByTestId('login-phone');

async function fieldState(page: Page) {
  return phoneField(page).evaluate((input: HTMLInputElement) => ({ value: input.value, caret: input.selectionStart }));
}

async function waitForRoute(app: AppSession, testID: string) {
  await app.page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 15000 });
}

test('a new guest signs in with the SMS code: the mask, a wrong code, the countdown, the right code', async () => {
  const app = await open({ beforeLoad: page => page.clock.install() });
  await toLogin(app);
  const page = app.page;

  // Typing: the mask grows group by group.
  await phoneField(page).click();
  await page.keyboard.type('912');
  assert.deepEqual(await fieldState(page), { value: `+7${S}912`, caret: 6 });
  await page.keyboard.type('3456789');
  assert.deepEqual(await fieldState(page), { value: NEW_PHONE, caret: 15 });

  // A digit typed into a full number changes nothing, and the caret stays put.
  await phoneField(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(4, 4));
  await page.keyboard.type('0');
  assert.deepEqual(await fieldState(page), { value: NEW_PHONE, caret: 4 });

  // Deleting in the middle closes the gap with the caret where it was.
  await phoneField(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
  await page.keyboard.press('Backspace');
  assert.deepEqual(await fieldState(page), { value: `+7${S}923${S}456${S}789`, caret: 4 });
  // Typing there puts the digit back, the caret right after it.
  await page.keyboard.type('1');
  assert.deepEqual(await fieldState(page), { value: NEW_PHONE, caret: 5 });
  // Backspace right after a separator takes the digit in front of it.
  await phoneField(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(7, 7));
  await page.keyboard.press('Backspace');
  assert.deepEqual(await fieldState(page), { value: `+7${S}913${S}456${S}789`, caret: 5 });

  // A pasted number in another format replaces everything.
  await page.keyboard.press('Control+A');
  await page.keyboard.insertText('8 (912) 345-67-89');
  assert.deepEqual(await fieldState(page), { value: NEW_PHONE, caret: 15 });
  await app.screenshot('login-phone-step');

  // The countdown follows the browser's clock, which moves only with the test until the 5 s below.
  await pauseClock(page);
  await page.getByText('Подтвердить номер', { exact: true }).click();
  await visible(page, 'Отправить код повторно через 60 сек');
  assert.equal(
    (app.server.control.lastRequest('sendAuthCode')?.body as { phone?: string } | undefined)?.phone,
    NEW_PHONE,
  );
  await visible(page, `Мы отправили код подтверждения на${S}номер ${NEW_PHONE}`);

  await page.clock.runFor(5000);
  await visible(page, 'Отправить код повторно через 55 сек');
  await page.clock.resume();
  await app.screenshot('login-code-step');

  const code = page.getByTestId('login-code');
  await code.fill('9999');
  await page.getByText('Войти', { exact: true }).click();
  await visible(page, 'Неверный код из СМС');
  assert.equal(await page.getByTestId('login-code-step').count(), 1);

  // The bottom message goes away on Escape, as its sheet does on the back button.
  await page.keyboard.press('Escape');
  await page.getByText('Неверный код из СМС').waitFor({ state: 'detached', timeout: 15000 });

  await page.clock.runFor(55000);
  await visible(page, 'Отправить код повторно');

  await code.fill('');
  await code.pressSequentially('12a34');
  assert.equal(await code.inputValue(), '1234');
  await code.press('Enter');
  await waitForRoute(app, 'fill-profile-screen');
  assert.equal((app.server.control.lastRequest('login')?.body as { phone?: string } | undefined)?.phone, NEW_PHONE);
  assert.deepEqual(ownErrors(app), []);
});

test('a guest with a complete profile lands on the Home tab', async () => {
  const app = await open();
  await toLogin(app);
  await phoneField(app.page).click();
  await app.page.keyboard.type(demoPhone('complete').replace(/\D/g, '').slice(1));
  await app.page.getByText('Подтвердить номер', { exact: true }).click();
  await app.page.getByTestId('login-code').fill('1234');
  await app.page.getByText('Войти', { exact: true }).click();
  await app.page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
  await waitForRoute(app, 'home-screen');
  assert.equal(
    (app.server.control.lastRequest('login')?.body as { phone?: string } | undefined)?.phone,
    demoPhone('complete'),
  );
  assert.equal(await app.page.getByTestId('fill-profile-screen').count(), 0);
  // Back from here leaves the app's history: the sign-in screen is gone.
  await app.page.goBack().catch(() => undefined);
  assert.equal(await app.page.getByTestId('login-code-step').count(), 0);
});

test('the consent links open the policy and the public offer in the web page screen', async () => {
  const app = await open();
  await toLogin(app);
  for (const [text, path] of [
    ['политикой конфиденциальности', '/policy/?embedded=y'],
    ['публичной офертой', '/user-agreement/?embedded=y'],
  ]) {
    await app.page.getByText(text, { exact: true }).click();
    const frame = app.page.locator('iframe[title="web-page"]');
    await frame.waitFor({ state: 'attached', timeout: 15000 });
    assert.equal(await frame.getAttribute('src'), `${app.server.origin}${path}`);
    await app.page.getByTestId('back-btn').first().click();
    await visible(app.page, 'Номер телефона');
  }
});

test('a web provider: its page, its callback into the app, then signed in', async () => {
  const app = await open();
  const dialogs: string[] = [];
  app.page.on('dialog', dialog => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await toLogin(app);
  await visible(app.page, 'Или войдите с помощью');
  const providerUrl = `${app.server.origin}/auth-provider/vk`;
  await app.page.getByRole('button', { name: 'ВКонтакте' }).click();
  const opened = await app.page
    .waitForURL(url => url.href.startsWith(providerUrl), { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  assert.ok(opened, `the app did not open the provider page (alert: ${dialogs.join(' | ') || 'none'})`);
  await app.page.locator('#phone').selectOption(demoPhone('complete'));
  // The exchange takes a moment, so the splash's sign-in line can be seen while it runs.
  app.server.control.fail('exchangeToken', { kind: 'delay', ms: 1500 });
  await app.page.locator('button.primary').click();
  await visible(app.page, 'ВХОДИМ В АККАУНТ...');
  const deadline = Date.now() + 15000;
  while (app.server.control.requests('exchangeToken').length === 0 && Date.now() < deadline) {
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  assert.equal(app.server.control.requests('exchangeToken').length, 1);
  await app.page.waitForFunction(() => window.localStorage.getItem('secure:user') !== null, null, { timeout: 15000 });
  const stored = await app.page.evaluate(() => window.localStorage.getItem('secure:user'));
  assert.equal(JSON.parse(stored ?? '{}').phone, demoPhone('complete'));
  await app.screenshot('login-provider-signed-in');
});

test('a provider callback the app did not ask for is ignored', async () => {
  const app = await open();
  await visible(app.page, 'Вход / регистрация');
  const tempToken = app.server.control.mintTempToken(demoPhone('complete'), 'vk');
  await app.page.goto(`${app.server.origin}/oauth-callback?success=true&tempToken=${tempToken}&provider=vk`);
  await visible(app.page, 'Вход / регистрация');
  await new Promise(resolve => setTimeout(resolve, 500));
  assert.equal(app.server.control.requests('exchangeToken').length, 0);
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('secure:user')), null);
});
