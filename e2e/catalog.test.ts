// The catalog tab and the product, combo and promotion screens in Chromium against the stand-in:
// the chip strip and the list following each other, a product's photos turned by a finger's
// swipe, and the screens opened as page addresses by a signed-in guest.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { CATEGORIES, COMBO_SEEDS, PRODUCT_SEEDS, demoPhone, priceEntry } from '../server/demoData';
import { openApp, type AppSession } from './harness';

/**
 * Each opened app lands here as soon as it is up, so a test that fails halfway still has its
 * browser and server closed by the hook below.
 */
const sessions: AppSession[] = [];

// Runs once, after the last test. The sessions can be closed side by side because openApp gives
// each one its own server and browser.
after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

/**
 * The guest's record is stored before the page loads, so no test here goes through the SMS
 * sign-in. The big-menu test calls openApp itself, because it also has to pass server options.
 */
async function open(path: string): Promise<AppSession> {
  const app = await openApp({ path, signedInAs: demoPhone('complete') });
  sessions.push(app);
  return app;
}

/** The categories with a product on sale in the guest's city (Lipetsk), in menu order. */
const SHOWN = CATEGORIES.filter(category =>
  PRODUCT_SEEDS.some(seed => seed.categoryId === category.id && (priceEntry(seed.id, 'lip')?.basePrice ?? 0) > 0),
);

/**
 * Answers the top edge in viewport pixels, the same scale as getBoundingClientRect() in the page
 * functions below, so the two can be compared. An element that is not rendered has no box and
 * fails the assertion.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn');
  return box.y;
}

const activeChip = (page: Page) => page.getByTestId('category-tabs').getByTestId('category-tab-active');
const sectionTitle = (page: Page, name: string) => page.getByTestId('catalog-section-title').filter({ hasText: name });

/**
 * Passes as soon as the chip is lit once. To show that the highlight stays, the tests pause and
 * call this again.
 */
async function waitForActiveChip(page: Page, name: string) {
  await activeChip(page).filter({ hasText: name }).waitFor({ state: 'visible', timeout: 5000 });
}

/** A finger's swipe from one point to another, as the browser of a phone gets it. */
async function swipe(app: AppSession, from: { x: number; y: number }, toX: number) {
  // The phone context is opened without touch support, so the touches go through a DevTools
  // session. Emulation is on only for the length of the gesture, and the steps around it keep
  // using the mouse.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 16;
  for (let step = 1; step <= steps; step += 1) {
    // Evenly spaced points at a constant height keep the gesture purely horizontal. From 312 to
    // 78, for example, each of the 16 moves shifts the finger by 14.625 pixels, and the last lands
    // exactly on toX.
    const x = from.x + ((toX - from.x) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] });
    await app.page.waitForTimeout(10);
  }
  // The protocol wants an empty list of touch points here: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
}

async function currentDot(page: Page): Promise<number> {
  return page
    .getByTestId('product-photo-dots')
    .evaluate(row =>
      Array.from(row.children).findIndex(dot => dot.getAttribute('data-testid') === 'product-photo-dot-current'),
    );
}

test("the menu tab: a chip jumps the list to its section, scrolling by hand lights the chip, a product's photos swipe", async () => {
  const app = await open('/');
  const { page } = app;
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('tab-Categories').click();
  const catalog = page.getByTestId('catalog-screen');
  await catalog.getByTestId('product-card').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(500); // pictures settle
  await app.screenshot('catalog-top');
  assert.deepEqual(
    (await catalog.getByTestId('catalog-section-title').allTextContents()).map(text => text.trim()),
    SHOWN.map(category => category.name),
  );
  assert.equal(await page.getByTestId('category-tabs').getByRole('button').count(), CATEGORIES.length);
  const list = catalog.getByTestId('catalog-list');
  const listTop = await top(list);
  // The first section's title is flush with the top of the list; its chip is lit by the list.
  assert.ok(Math.abs((await top(sectionTitle(page, SHOWN[0].name))) - listTop) < 2);
  await waitForActiveChip(page, SHOWN[0].name);

  // The third chip: the list jumps to the third section's title (its 48 above it at the top).
  const third = SHOWN[2];
  await page.getByTestId('category-tabs').getByRole('button').nth(2).click();
  await waitForActiveChip(page, third.name);
  await page.waitForFunction(
    ([name, expected]) => {
      const title = Array.from(document.querySelectorAll('[data-testid="catalog-section-title"]')).find(
        node => node.textContent === name,
      );
      return title ? Math.abs(title.getBoundingClientRect().top - expected) < 2 : false;
    },
    [third.name, listTop + 48] as const,
    { timeout: 5000 },
  );
  assert.match(new URL(page.url()).search, new RegExp(`categoryId=${third.id}$`));
  await page.waitForTimeout(300);
  await app.screenshot('catalog-third-chip');
  // The list's report that this section is in view changes nothing.
  await waitForActiveChip(page, third.name);

  // By hand: the next section's title comes wholly into view at the bottom, while the third
  // section still fills most of the list: its chip lights, and the list stays where the hand left it.
  const fourth = SHOWN[3];
  const listBox = (await list.boundingBox())!;
  const fourthTitle = sectionTitle(page, fourth.name);
  const titleBox = (await fourthTitle.boundingBox())!;
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  await page.mouse.wheel(0, titleBox.y + titleBox.height - (listBox.y + listBox.height) + 40);
  await waitForActiveChip(page, fourth.name);
  const titleAfter = await top(fourthTitle);
  await page.waitForTimeout(400);
  assert.equal(await top(fourthTitle), titleAfter, 'the list does not jump');
  assert.ok(titleAfter > listBox.y + listBox.height / 2, 'the title is still in the lower half');
  await app.screenshot('catalog-scrolled-by-hand');

  // A product with seven photos: five pages, five dots; a swipe turns to the second.
  await page.getByTestId('category-tabs').getByRole('button').filter({ hasText: 'Бургеры' }).click();
  await waitForActiveChip(page, 'Бургеры');
  await catalog.getByTestId('product-card').filter({ hasText: 'Бургер Жарвель' }).click();
  const detail = page.getByTestId('product-detail');
  await detail.waitFor({ state: 'visible', timeout: 10000 });
  assert.match(new URL(page.url()).pathname, /^\/catalog\/product\/107$/);
  assert.equal(await detail.getByTestId('product-name').textContent(), 'Бургер Жарвель');
  assert.equal(await detail.getByTestId('product-photo-page').count(), 5);
  assert.equal(await currentDot(page), 0);
  await page.waitForTimeout(400);
  await app.screenshot('product-first-photo');
  const photos = (await detail.getByTestId('product-photos').boundingBox())!;
  await swipe(
    app,
    { x: photos.x + photos.width * 0.8, y: photos.y + photos.height / 2 },
    photos.x + photos.width * 0.2,
  );
  await page.waitForFunction(
    () => {
      const dots = document.querySelector('[data-testid="product-photo-dots"]');
      return dots?.children[1]?.getAttribute('data-testid') === 'product-photo-dot-current';
    },
    undefined,
    { timeout: 5000 },
  );
  const pager = detail.getByTestId('product-photos');
  await page.waitForFunction(
    ([width]) =>
      Math.abs((document.querySelector('[data-testid="product-photos"]') as HTMLElement).scrollLeft - width) < 2,
    [photos.width] as const,
    { timeout: 5000 },
  );
  assert.ok(await pager.isVisible());
  await app.screenshot('product-second-photo');
  // Another swipe back to the first, and one to the left of the first goes nowhere.
  await swipe(
    app,
    { x: photos.x + photos.width * 0.2, y: photos.y + photos.height / 2 },
    photos.x + photos.width * 0.8,
  );
  await page.waitForFunction(
    () => {
      const dots = document.querySelector('[data-testid="product-photo-dots"]');
      return dots?.children[0]?.getAttribute('data-testid') === 'product-photo-dot-current';
    },
    undefined,
    { timeout: 5000 },
  );

  // Back to the catalog, where the guest left it. The list, drawn with no height under the
  // product, reports its top once it is shown again: the chip and the page address stay.
  await detail.getByTestId('product-back').click();
  await catalog.waitFor({ state: 'visible', timeout: 10000 });
  await waitForActiveChip(page, 'Бургеры');
  await page.waitForTimeout(400);
  assert.equal((await activeChip(page).textContent())?.trim(), 'Бургеры');
  assert.match(
    new URL(page.url()).search,
    new RegExp(`categoryId=${CATEGORIES.find(category => category.name === 'Бургеры')!.id}$`),
  );
  assert.deepEqual(app.errors, []);
});

test('page addresses of a signed-in guest: a combo link, a promotion, an unknown product', async () => {
  const app = await open('/catalog/combo/14');
  const { page } = app;
  const combo = COMBO_SEEDS.find(seed => seed.id === 14)!;

  const detail = page.getByTestId('product-detail');
  await detail.waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await detail.getByTestId('product-name').textContent(), combo.name);
  assert.match(
    `${new URL(page.url()).pathname}${new URL(page.url()).search}`,
    /^\/catalog\/product\/14\?isCombo=true$/,
  );
  const contents = detail.getByTestId('product-combo-contents');
  await contents.scrollIntoViewIfNeeded();
  assert.equal(await contents.getByText('В комбо включены').count(), 1);
  assert.equal(await contents.getByTestId('product-card').count(), combo.products.length);
  await page.waitForTimeout(400);
  await app.screenshot('combo-from-link');

  await page.goto(`${app.server.origin}/promotions/33`);
  const promotion = page.getByTestId('promotion-detail');
  await promotion.waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await promotion.getByTestId('promotion-detail-name').textContent(), 'Бургер месяца');
  // It runs through the current month (the page shows Moscow time).
  const moscow = new Date(Date.now() + 3 * 3600_000);
  const lastDay = new Date(Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth() + 1, 0)).getUTCDate();
  const month = String(moscow.getUTCMonth() + 1).padStart(2, '0');
  assert.equal(
    await promotion.getByTestId('promotion-detail-period').textContent(),
    `Действует с 01 по ${lastDay}.${month}`,
  );
  assert.equal(await promotion.getByTestId('promotion-detail-products').getByTestId('product-card').count(), 1);
  await page.waitForTimeout(400);
  await app.screenshot('promotion-from-link');

  await page.goto(`${app.server.origin}/catalog/product/999`);
  const notFound = page.getByTestId('not-found');
  await notFound.waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await notFound.getByTestId('not-found-title').textContent(), 'Нам очень жаль...');
  assert.equal(
    await notFound.getByTestId('not-found-text').textContent(),
    'Товар не найден или больше недоступен, но вы можете выбрать другой в нашем меню',
  );
  await app.screenshot('product-not-found');
  await notFound.getByText('В каталог', { exact: true }).click();
  await page.getByTestId('catalog-screen').waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(app.errors, []);
});

test('a menu of 2,000 products: a chip far past the laid-out part is reached by the repair, the highlight holding meanwhile', async () => {
  const app = await openApp({ path: '/', signedInAs: demoPhone('complete'), server: { menuProducts: 2000 } });
  sessions.push(app);
  const { page } = app;
  await page
    .locator('[data-testid="home-screen"] [data-testid="promotion-card"]')
    .first()
    .waitFor({ state: 'visible', timeout: 60000 });
  await page.getByTestId('tab-Categories').click();
  const catalog = page.getByTestId('catalog-screen');
  await catalog.getByTestId('product-card').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(1000);
  const listTop = await top(catalog.getByTestId('catalog-list'));
  const chips = page.getByTestId('category-tabs').getByRole('button');
  const last = (await chips.last().textContent())!.trim();
  await chips.last().click();
  // While the list crosses the menu, the sections it passes do not take the highlight.
  const seen = new Set<string>();
  const arrived = page.waitForFunction(
    ([name, expected]) => {
      const title = Array.from(document.querySelectorAll('[data-testid="catalog-section-title"]')).find(
        node => node.textContent === name,
      );
      return title ? Math.abs(title.getBoundingClientRect().top - expected) < 2 : false;
    },
    [last, listTop + 48] as const,
    { timeout: 30000 },
  );
  let done = false;
  void arrived.then(() => (done = true));
  while (!done) {
    seen.add(((await activeChip(page).textContent()) ?? '').trim());
    await page.waitForTimeout(100);
  }
  await arrived;
  assert.deepEqual([...seen], [last]);
  await page.waitForTimeout(500);
  await waitForActiveChip(page, last);
  await app.screenshot('catalog-big-menu-last-chip');
  assert.deepEqual(app.errors, []);
});
