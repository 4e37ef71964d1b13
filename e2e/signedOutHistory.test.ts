// The browser's Back and Forward once the guest has left the signed-in screens, in Chromium
// against the stand-in: after signing out they never bring a signed-in screen back (the start
// screen stays, with no request and no message), and on the profile form that a new guest must
// fill they never reach a screen that an earlier guest left in the tab's history.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPhone } from '../server/demoData';
import { appOpener, passes, signInBySms, visible } from './harness';

const open = appOpener({ path: '/' });

/** The guest's walk before signing out: the map, the menu and a product, then Home again. */
async function browse(page: Page) {
  await page.getByTestId('home-screen').first().waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('tab-SellerPointMap').click();
  await page.waitForURL(/\/SellerPointMap$/, { timeout: 10000 });
  await page.getByTestId('tab-Categories').click();
  const catalog = page.getByTestId('catalog-screen');
  await catalog.getByTestId('product-card').first().click({ timeout: 15000 });
  await page.getByTestId('product-detail').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByRole('button', { name: 'Назад' }).locator('visible=true').first().click();
  await catalog.waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-screen').first().waitFor({ state: 'visible', timeout: 10000 });
}

async function signOut(page: Page) {
  await page.getByTestId('header-avatar').locator('visible=true').first().click();
  const logout = page.getByTestId('profile-logout');
  await logout.waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(450); // the sheet slides in
  await logout.click();
  await visible(page, 'Вход / регистрация');
}

/** The browser's button; within the page's own history it changes the address without a load. */
async function press(page: Page, button: 'back' | 'forward') {
  await (button === 'back' ? page.goBack({ timeout: 3000 }) : page.goForward({ timeout: 3000 })).catch(() => undefined);
}

/** What a guest sees of the signed-in screens, of the message slot and of the page's address. */
async function shown(page: Page) {
  return {
    start: await page.getByText('Вход / регистрация', { exact: true }).locator('visible=true').count(),
    signedIn: await page.locator('[data-testid="header"]').locator('visible=true').count(),
    message: await page.getByText('Ошибка', { exact: true }).locator('visible=true').count(),
    path: new URL(page.url()).pathname,
  };
}

test('after signing out, Back and Forward stay on the start screen: no signed-in screen, no request, no message', async () => {
  const app = await open({ signedInAs: demoPhone('gurman') });
  const { page, server } = app;
  await browse(page);
  await signOut(page);
  await passes(() => assert.equal(new URL(page.url()).pathname, '/Start'));
  const requests = server.control.requestsInOrder().length;

  for (const button of ['back', 'back', 'back', 'forward', 'forward', 'back'] as const) {
    await press(page, button);
    await page.waitForTimeout(600); // a screen that would come back draws within this
    assert.deepEqual(await shown(page), { start: 1, signedIn: 0, message: 0, path: '/Start' }, `after ${button}`);
  }
  await app.screenshot('signed-out-back');
  assert.deepEqual(
    server.control
      .requestsInOrder()
      .slice(requests)
      .map(request => request.operation),
    [],
  );
  // The start screen still leads to the sign-in.
  await page.getByText('Вход / регистрация', { exact: true }).click();
  await visible(page, 'Номер телефона');
  assert.deepEqual(app.errors, []);
});

test('on the profile form a new guest must fill, Back reaches no screen an earlier guest left', async () => {
  const app = await open({ signedInAs: demoPhone('gurman') });
  const { page } = app;
  await page.getByTestId('home-screen').first().waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('tab-Promotions').click();
  const card = page.getByTestId('promotions-screen').getByTestId('promotion-card').first();
  await card.waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(300); // the cards settle
  await card.click();
  await page.waitForURL(/\/promotions\/\w+$/, { timeout: 10000 });
  await page.getByRole('button', { name: 'Назад' }).locator('visible=true').first().click();
  await page.getByTestId('tab-Home').click();
  await signOut(page);

  await signInBySms(page, demoPhone('noNameNoCity'));
  const form = page.getByTestId('fill-profile-screen');
  await form.waitFor({ state: 'visible', timeout: 20000 });
  for (const button of ['back', 'back', 'back', 'forward'] as const) {
    await press(page, button);
    await page.waitForTimeout(600);
    assert.equal(await form.locator('visible=true').count(), 1, `the form after ${button}: ${page.url()}`);
    assert.equal(new URL(page.url()).pathname, '/FillProfile');
  }
  assert.deepEqual(app.errors, []);
});
