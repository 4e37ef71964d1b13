// The Home tab and the promotions tab in Chromium against the stand-in: what a guest with a
// complete profile finds on arrival (stories, the card, the menu, new products, combos with
// their discounts, the newest promotions), a guest without a city meeting the city sheet and
// then the menu of the chosen city, and the promotions tab listing every promotion newest first.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { COMBO_SEEDS, PRODUCT_SEEDS, STORIES, demoPhone, priceEntry, promotionSeeds } from '../server/demoData';
import { DATE_ISO, dateFromString } from '../src/shared/dates';
import { appOpener, signInBySms } from './harness';

const open = appOpener();

/** The price views of a menu record, as the app works them out from a city's price entry. */
function shownPrice(id: number, cityCode: string) {
  const entry = priceEntry(id, cityCode);
  const pay = entry?.price ?? 0;
  const base = entry?.basePrice ?? 0;
  const discount = pay !== 0 && base > pay;
  const real = discount ? pay : base;
  return { real, percent: discount ? Math.ceil(((base - real) / base) * 100) : 0 };
}

/** The new products of a city in the stand-in's order: priced, labelled "new", at most `limit`. */
function newProductNames(cityCode: string, limit = 10): string[] {
  return PRODUCT_SEEDS.filter(
    seed => seed.labels.some(label => label.code === 'new') && shownPrice(seed.id, cityCode).real !== 0,
  )
    .slice(0, limit)
    .map(seed => seed.name);
}

/** Every promotion of the stand-in, latest start first (none counts as the earliest). */
function promotionsNewestFirst(): string[] {
  return promotionSeeds(new Date())
    .map((seed, index) => ({ seed, index, time: dateFromString(seed.dateStart, DATE_ISO)?.getTime() ?? 0 }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(entry => entry.seed.name);
}

const slider = (page: Page, title: string) =>
  page
    .getByTestId('home-screen')
    .getByTestId('product-slider')
    .filter({ has: page.getByText(title, { exact: true }) });

async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allTextContents()).map(text => text.trim());
}

test('a guest with a complete profile: stories, the card, the menu, new products, combos with discounts, 3 promotions', async () => {
  const app = await open({ path: '/' });
  const { page } = app;
  const phone = demoPhone('complete');
  await signInBySms(page, phone);
  const home = page.getByTestId('home-screen');
  await home.waitFor({ state: 'visible', timeout: 20000 });
  await home.getByTestId('promotion-card').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(300); // pictures settle
  await app.screenshot('home-top');

  // The city, the stories and the card.
  assert.equal(await home.getByTestId('city-line-name').textContent(), 'Липецк');
  // A tile per story with parts: the story without parts ("Скоро открытие") has none.
  assert.ok(STORIES.some(story => story.items.length === 0));
  assert.deepEqual(
    await texts(home.getByTestId(/^story-tile-st/)),
    STORIES.filter(story => story.items.length > 0).map(story => story.text),
  );
  const profile = app.server.control.profile(phone) as {
    points: number;
    cards: Array<{ number: string; status: string | null }>;
  };
  const card = profile.cards.find(entry => entry.status === 'Activated')!;
  assert.equal(await home.getByTestId('home-qr-points').textContent(), String(profile.points));
  assert.equal(await home.getByTestId('home-qr-word').textContent(), 'баллов');
  assert.equal(await home.getByTestId('home-qr-number').textContent(), card.number.replace(/(.{4})(?=.)/g, '$1 '));
  const qr = await home.getByTestId('home-qr-code').boundingBox();
  assert.ok(qr, 'the QR code is drawn');
  assert.equal(Math.round(qr.width), Math.ceil(390 / 4));
  const shot = PNG.sync.read(await page.screenshot({ clip: qr }));
  assert.equal(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data, card.number);

  // The story tiles' shade: an SVG gradient that the browser draws dark at the top.
  const shade = await home
    .getByTestId('story-tile-gradient')
    .first()
    .evaluate(svg => {
      const stops = Array.from(svg.querySelectorAll('stop')).map(stop => stop.getAttribute('stop-opacity'));
      const fill = svg.querySelector('rect')?.getAttribute('fill') ?? '';
      return { stops, defined: !!svg.querySelector(`linearGradient[id="${fill.slice(5, -1)}"]`) };
    });
  assert.deepEqual(shade, { stops: ['0.8', '0'], defined: true });

  // The menu: a chip per category, five tiles and "Все блюда".
  await home.getByTestId('category-list').scrollIntoViewIfNeeded();
  await app.screenshot('home-menu');
  assert.equal(await home.getByTestId('category-tab').count(), 7);
  assert.equal(await home.getByTestId('category-tab-active').count(), 0);
  assert.equal(await home.getByTestId('category-tile').count(), 5);
  assert.equal(await home.getByTestId('category-tile-all').textContent(), 'Все блюда');

  // At most 10 new products, priced for the guest's city (in the order the menu first stored them,
  // which the sign-in's combo load begins).
  const fresh = slider(page, 'Новинки');
  await fresh.scrollIntoViewIfNeeded();
  await app.screenshot('home-new-products');
  const freshCards = await texts(fresh.getByTestId('product-card'));
  const candidates = newProductNames('lip', Infinity);
  assert.ok(candidates.length > 10, 'the stand-in has more than 10 new products');
  assert.equal(freshCards.length, 10);
  const shownNames = freshCards.map(text => candidates.find(name => text.includes(name)));
  assert.ok(shownNames.every(Boolean), `only new products: ${freshCards.join(' | ')}`);
  assert.equal(new Set(shownNames).size, 10);
  for (const [index, name] of shownNames.entries()) {
    const seed = PRODUCT_SEEDS.find(entry => entry.name === name)!;
    assert.ok(freshCards[index].includes(`${shownPrice(seed.id, 'lip').real} ₽`), `${name} at the Lipetsk price`);
  }

  // At most 5 combos, each discounted one with its ribbon.
  const combos = slider(page, 'Комбо');
  await combos.scrollIntoViewIfNeeded();
  await app.screenshot('home-combos');
  const comboCards = combos.getByTestId('product-card');
  assert.equal(await comboCards.count(), 5);
  const priced = COMBO_SEEDS.filter(seed => {
    const parts = seed.products.map(id => shownPrice(id, 'lip').real);
    return parts.some(value => value !== 0);
  }).slice(0, 5);
  for (const [index, seed] of priced.entries()) {
    const partsBase = seed.products.reduce((sum, id) => sum + (priceEntry(id, 'lip')?.basePrice ?? 0), 0);
    const pay = priceEntry(seed.id, 'lip')?.price ?? 0;
    const ribbons = await texts(comboCards.nth(index).getByTestId('label'));
    const percent = pay !== 0 && partsBase > pay ? `${Math.ceil(((partsBase - pay) / partsBase) * 100)}%` : null;
    assert.equal(
      ribbons.filter(text => text.endsWith('%')).join(),
      percent ?? '',
      `ribbons of ${seed.name}: ${ribbons.join()}`,
    );
  }
  assert.ok((await combos.getByText(/^\d+%$/).count()) >= 2, 'some combos show their discount');

  // The 3 newest promotions; the wide picture stands at its own 3:1 once loaded.
  const list = home.getByTestId('promotion-list');
  await list.scrollIntoViewIfNeeded();
  await app.screenshot('home-promotions');
  assert.deepEqual(await texts(list.getByTestId('promotion-name')), promotionsNewestFirst().slice(0, 3));
  const wide = list
    .getByTestId('promotion-card')
    .filter({ hasText: 'Блинчик в подарок' })
    .getByTestId('promotion-picture');
  const picture = await wide.boundingBox();
  assert.ok(picture);
  assert.ok(
    Math.abs(picture.width / picture.height - 3) < 0.05,
    `the 600×200 picture is drawn ${picture.width}×${picture.height}`,
  );

  // "Показать еще" leads to the promotions tab.
  await page.getByText('Показать еще', { exact: true }).click();
  await page.getByTestId('promotions-screen').waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(app.errors, []);
});

test('a guest without a city meets the city sheet on the Home tab and then finds the menu of the chosen city', async () => {
  // Such a guest is led through the profile form first; opening a promotions link instead
  // passes the splash straight back to the promotions tab, with the Home tab one press away.
  const phone = demoPhone('noNameNoCity');
  const app = await open({ path: '/promotions', signedInAs: phone });
  const { page } = app;
  await page.getByTestId('promotions-screen').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('tab-Home').click();
  const home = page.getByTestId('home-screen');
  await page.getByText('Выберите город', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('city-choose').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await home.getByTestId('city-line-name').textContent(), 'Не выбран');
  await page.waitForTimeout(450); // the sheet has slid in
  await app.screenshot('home-no-city-sheet');

  // Without a city the menu comes at the default prices (Voronezh): "Фиш-бургер" is there.
  const fresh = slider(page, 'Новинки');
  await fresh.getByTestId('product-card').first().waitFor({ state: 'attached', timeout: 15000 });
  assert.equal(await fresh.getByTestId('product-card').count(), newProductNames('vrn').length);

  await page.getByText('Тамбов', { exact: true }).click();
  await page.getByTestId('city-choose').click();
  await home.getByTestId('city-line-name').getByText('Тамбов', { exact: true }).waitFor({ timeout: 15000 });
  await home.getByTestId('home-busy').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(app.server.control.profile(phone)?.cityCode, 'tmb');
  assert.equal(app.server.control.requests('saveProfileCity').length, 1);

  // The menu of Tambov: its prices, and without what Tambov does not sell.
  const expected = newProductNames('tmb');
  assert.ok(!expected.includes('Фиш-бургер') && newProductNames('vrn').includes('Фиш-бургер'));
  const cards = fresh.getByTestId('product-card');
  await page.waitForFunction(
    count =>
      document.querySelectorAll('[data-testid="product-slider"]')[0]?.querySelectorAll('[data-testid="product-card"]')
        .length === count,
    expected.length,
    { timeout: 15000 },
  );
  for (const [index, name] of expected.entries()) {
    const text = (await cards.nth(index).textContent()) ?? '';
    const seed = PRODUCT_SEEDS.find(entry => entry.name === name)!;
    assert.ok(text.includes(name), `card ${index}: ${text}`);
    assert.ok(text.includes(`${shownPrice(seed.id, 'tmb').real} ₽`), `${name} at the Tambov price: ${text}`);
  }
  assert.equal(await fresh.getByText('Фиш-бургер', { exact: true }).count(), 0);
  await fresh.scrollIntoViewIfNeeded();
  await app.screenshot('home-no-city-after');

  // The sheet does not come back by itself.
  await page.getByTestId('tab-Promotions').click();
  await page.getByTestId('tab-Home').click();
  await page.waitForTimeout(450);
  assert.equal(await page.getByText('Выберите город', { exact: true }).isVisible(), false);
  assert.deepEqual(app.errors, []);
});

test('the promotions tab lists every current promotion newest first', async () => {
  const app = await open({ path: '/', signedInAs: demoPhone('complete') });
  const { page } = app;
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('tab-Promotions').click();
  const tab = page.getByTestId('promotions-screen');
  await tab.getByTestId('promotion-card').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(300);
  await app.screenshot('promotions-tab');
  assert.deepEqual(await texts(tab.getByTestId('promotion-name')), promotionsNewestFirst());
  // Colours as the backend sends them, red for a promotion without one.
  const fills = await tab
    .getByTestId('promotion-card')
    .evaluateAll(cards => cards.map(card => getComputedStyle(card).backgroundColor));
  const byName = promotionSeeds(new Date());
  const expectedFills = promotionsNewestFirst().map(name => {
    const hex = byName.find(seed => seed.name === name)!.bgColor || '#c30032';
    const [r, g, b] = [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16));
    return `rgb(${r}, ${g}, ${b})`;
  });
  assert.deepEqual(fills, expectedFills);
  await tab.getByTestId('promotion-card').last().scrollIntoViewIfNeeded();
  await app.screenshot('promotions-tab-end');
  assert.equal(
    app.server.control.requests('getPromotions').length,
    1,
    'the home had loaded them; the tab asks nothing',
  );

  // A card opens its promotion.
  await tab.getByTestId('promotion-card').first().click();
  await page.getByTestId('promotion-detail').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.getByTestId('promotion-detail-name').textContent(), promotionsNewestFirst()[0]);
  assert.deepEqual(app.errors, []);
});
