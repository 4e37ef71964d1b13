// The guest's history in Chromium against the stand-in: a complete demo guest pages through the
// bonus history and the orders to their ends, opens an order, rates its products and its seller
// point, sees the thanks after each and returns to the order; the stand-in keeps the ratings.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPhone, type OrderRecord } from '../server/demoData';
import { openApp, passes, type AppSession, signInBySms, visible } from './harness';

let app: AppSession | undefined;

after(async () => {
  await app?.close();
});

/** The page numbers the app asked the stand-in for, in order. */
function pagesAsked(session: AppSession, operation: 'getBonuses' | 'getOrders'): string[] {
  return session.server.control
    .requests(operation)
    .map(request => new URL(request.url, 'http://stand-in').searchParams.get('page') ?? '');
}

async function analytics(page: Page): Promise<Array<{ name: string; params: Record<string, string> }>> {
  return page.evaluate(() => (window as unknown as { __zharvelAnalytics?: never[] }).__zharvelAnalytics ?? []);
}

/** Scrolls the list to its bottom until the stand-in was asked for `lastPage` (the empty one). */
async function pageToEnd(
  session: AppSession,
  listTestId: string,
  operation: 'getBonuses' | 'getOrders',
  lastPage: number,
) {
  await session.page.getByTestId(listTestId).hover();
  for (let attempt = 0; attempt < 40 && !pagesAsked(session, operation).includes(String(lastPage)); attempt += 1) {
    await session.page.mouse.wheel(0, 3000);
    await session.page.waitForTimeout(250);
  }
  assert.deepEqual(
    pagesAsked(session, operation),
    Array.from({ length: lastPage }, (_, i) => String(i + 1)),
  );
}

/** Scrolls away from the end and back, which counts as arriving at the end again. */
async function arriveAtEndAgain(page: Page, listTestId: string) {
  await page.getByTestId(listTestId).hover();
  await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(250);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(400);
}

test('a complete guest pages through bonuses and orders and rates an order and its seller point', async () => {
  app = await openApp({ path: '/' });
  const { page, server } = app;
  const phone = demoPhone('complete');

  await signInBySms(page, phone);
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 15000 });

  // The bonus history, to its end, from the profile sheet.
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText('Мои бонусы', { exact: true }).click();
  await visible(page, 'Бонусные баллы');
  await page.getByTestId('bonus-row').first().waitFor({ state: 'visible' });
  await app.screenshot('orders-bonus-history');
  await pageToEnd(app, 'bonus-list', 'getBonuses', 4);
  const bonuses = server.control.profile(phone)!.bonuses;
  assert.equal(await page.getByTestId('bonus-row').count(), bonuses.length);
  // The record whose date the backend wrote in another form shows no date, not today's.
  const dates = await page.getByTestId('bonus-row-date').allTextContents();
  assert.equal(dates.filter(date => date === '').length, 1);
  await arriveAtEndAgain(page, 'bonus-list');
  await passes(async () =>
    assert.ok(
      (await analytics(page)).some(event => event.name === 'swipe_full' && event.params.screen_name === 'bonuses'),
      'the end after the last page sends "swipe_full"',
    ),
  );
  assert.equal(pagesAsked(app, 'getBonuses').length, 4, 'no request after the last page');
  await app.screenshot('orders-bonus-history-end');
  await page.getByTestId('back-btn').first().click();

  // The orders, to their end: the profile sheet opened itself again on the way back.
  await page.getByTestId('profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText('История заказов', { exact: true }).click();
  await page.getByRole('heading', { name: 'История заказов' }).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('order-card').first().waitFor({ state: 'visible' });
  await app.screenshot('orders-list');
  const orders = server.control.profile(phone)!.orders as OrderRecord[];
  await pageToEnd(app, 'orders-list', 'getOrders', 4);
  assert.equal(await page.getByTestId('order-card').count(), orders.length);
  await app.screenshot('orders-list-end');
  await page.getByTestId('orders-list').hover();
  await page.mouse.wheel(0, -5000);

  // The newest order that may be rated: rate its products.
  const first = orders.find(order => order.canBeRated && order.pointsForRate && order.sellerPoint !== null)!;
  const card = page.getByTestId('order-card').filter({ hasText: `№${first.id}` });
  assert.equal(await card.getByText('Оценить заказ', { exact: true }).count(), 1);
  await card.click();
  await visible(page, `Заказ №${first.id}`);
  await app.screenshot('orders-detail');
  const products = page.getByTestId('order-product');
  assert.equal(await products.count(), first.items.length);
  const chosen = first.items.map((_, i) => 5 - (i % 3));
  for (let i = 0; i < first.items.length; i += 1) {
    await products
      .nth(i)
      .getByTestId('product-stars-star')
      .nth(chosen[i] - 1)
      .click();
  }
  await page.getByText('Оценить продукты', { exact: true }).click();
  await visible(page, 'Спасибо за вашу оценку!');
  await visible(page, '+ 30 баллов');
  await app.screenshot('orders-rated-products');
  await page.getByText('Вернуться к заказу', { exact: true }).click();
  await visible(page, `Заказ №${first.id}`);
  assert.equal(await page.getByText('Ваша оценка', { exact: true }).count(), first.items.length);
  assert.equal(await page.getByText('Оценить продукты', { exact: true }).count(), 0);

  // Its seller point.
  await page.getByText('Оценить торговую точку', { exact: true }).click();
  await visible(page, 'Оцените торговую точку');
  await page.getByTestId('seller-point-rating-star').nth(3).click();
  await page.getByText('Вкусно', { exact: true }).click();
  await page.getByText('Долго ждал', { exact: true }).click();
  await page.getByText('Долго ждал', { exact: true }).click();
  await page.getByTestId('seller-point-comment').fill('Спасибо, всё горячее');
  await app.screenshot('orders-seller-point-rate');
  await page.getByText('Отправить оценку', { exact: true }).click();
  await visible(page, 'Спасибо за вашу оценку!');
  await visible(page, '+ 20 баллов');
  await app.screenshot('orders-rated-seller-point');
  await page.getByText('Вернуться к заказу', { exact: true }).click();
  await visible(page, `Заказ №${first.id}`);
  assert.equal(await page.getByText('Оценить торговую точку', { exact: true }).count(), 0);
  assert.equal(await page.getByTestId('seller-point-stars-value').textContent(), '4');
  await app.screenshot('orders-detail-rated');
  await page.getByTestId('order-detail-scroll').hover();
  await page.mouse.wheel(0, 3000);
  await page.getByTestId('earned-points').waitFor({ state: 'visible' });
  await passes(async () =>
    assert.ok(
      (await analytics(page)).some(event => event.name === 'swipe_full' && event.params.screen_name === 'receipt'),
      'the end of the order sends "swipe_full"',
    ),
  );
  await app.screenshot('orders-detail-sums');

  // The stand-in keeps both ratings.
  const kept = (server.control.profile(phone)!.orders as OrderRecord[]).find(order => order.id === first.id)!;
  assert.deepEqual(
    kept.items.map(item => item.rate),
    chosen,
  );
  assert.equal(kept.sellerPoint?.rate, 4);
  const { orderId, rate, notes, comment } = server.control.lastRequest('rateOrderSellerPoint')?.body as Record<
    string,
    unknown
  >;
  assert.deepEqual(
    { orderId, rate, notes, comment },
    {
      orderId: String(first.id),
      rate: 4,
      // A note pressed on and off again goes out as false.
      notes: [
        { code: 'tasty', value: true },
        { code: 'slow', value: false },
      ],
      comment: 'Спасибо, всё горячее',
    },
  );

  // Back in the list the order no longer asks for a rating.
  await page.getByTestId('back-btn').last().click();
  await page.getByRole('heading', { name: 'История заказов' }).waitFor({ state: 'visible', timeout: 15000 });
  await card.waitFor({ state: 'visible' });
  assert.equal(await card.getByText('Оценить заказ', { exact: true }).count(), 0);
  assert.deepEqual(app.errors, []);
});
