// The story viewer in Chromium, built on React Native's Animated as on a device: the bar fills
// over time, a slow drag turns the story with the page motion visible mid-way, taps on the two
// halves step through the parts, a promotion button opens its promotion and the part goes on
// after the way back, and the end of the last part closes the viewer.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPhone } from '../server/demoData';
import { appOpener, VIEWPORT, signInBySms } from './harness';

const open = appOpener({ path: '/' });

const MIDDLE_Y = VIEWPORT.height / 2;

async function signIn(page: Page) {
  const phone = demoPhone('complete');
  await signInBySms(page, phone);
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 15000 });
}

/** The share of the current part's bar that is filled, from the fill's place inside its track. */
async function fillShare(page: Page): Promise<number> {
  const fill = page.getByTestId('story-bar-fill');
  return fill.evaluate((element: HTMLElement) => {
    const track = element.parentElement!.getBoundingClientRect();
    const bar = element.getBoundingClientRect();
    return (bar.right - track.left) / track.width;
  });
}

/**
 * The current story page and the part it shows: the page whose bar is filling, once it has come
 * to rest over the whole window; "turning" while the pager still moves.
 */
async function shown(page: Page): Promise<string> {
  return page.evaluate(() => {
    const fill = document.querySelector('[data-testid="story-bar-fill"]');
    const front = fill?.closest<HTMLElement>('[data-testid^="story-page-"]');
    if (!front) {
      return 'none';
    }
    const rect = front.getBoundingClientRect();
    if (Math.abs(rect.left) > 0.01 || Math.abs(rect.width - window.innerWidth) > 0.01) {
      return 'turning';
    }
    const part = front.querySelector('[data-testid^="story-part-"]');
    return `${front.dataset.testid?.slice('story-page-'.length)}/${part
      ?.getAttribute('data-testid')
      ?.slice('story-part-'.length)}`;
  });
}

async function waitShown(page: Page, expected: string, timeout = 5000) {
  const deadline = Date.now() + timeout;
  let seen = await shown(page);
  while (seen !== expected && Date.now() < deadline) {
    await page.waitForTimeout(50);
    seen = await shown(page);
  }
  assert.equal(seen, expected);
}

async function box(within: Pick<Page, 'getByTestId'>, testID: string) {
  const found = await within.getByTestId(testID).boundingBox();
  assert.ok(found, `${testID} is drawn`);
  return found;
}

test('stories: the filling bar, a swipe mid-way, taps, a promotion and back, and the end of the last part', async () => {
  const app = await open();
  const { page } = app;
  await signIn(page);

  // The home screen's strip of story tiles opens the viewer on the tapped story.
  await page.getByTestId('story-slider').getByTestId('story-tile-st-new').click({ timeout: 15000 });
  await page.getByTestId('story-screen').waitFor({ state: 'visible', timeout: 15000 });
  await waitShown(page, 'st-new/st-new-1');

  // The bar fills over the part's 10 s.
  await page.waitForTimeout(1500);
  const early = await fillShare(page);
  await app.screenshot('story-fill-early');
  await page.waitForTimeout(3000);
  const later = await fillShare(page);
  await app.screenshot('story-fill-later');
  assert.ok(early > 0.05 && early < 0.4, `early fill ${early}`);
  assert.ok(later - early > 0.2 && later < 0.8, `later fill ${later} after ${early}`);

  // Taps on the right and left halves.
  await page.mouse.click(VIEWPORT.width - 60, MIDDLE_Y);
  await waitShown(page, 'st-new/st-new-2');
  await page.getByText('Попробовать', { exact: true }).waitFor({ state: 'visible' });
  assert.ok((await fillShare(page)) < 0.2, 'the new part starts empty');
  await page.mouse.click(60, MIDDLE_Y);
  await waitShown(page, 'st-new/st-new-1');
  await page.mouse.click(VIEWPORT.width - 60, MIDDLE_Y);
  await page.mouse.click(VIEWPORT.width - 60, MIDDLE_Y);
  await waitShown(page, 'st-new/st-new-3');

  // The promotion button opens its promotion; the part holds meanwhile and goes on after the way back.
  await page.waitForTimeout(1000);
  const beforeLeaving = await fillShare(page);
  await page.getByText('Подробнее', { exact: true }).click();
  await page.getByTestId('promotion-detail').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.getByTestId('promotion-detail-name').textContent(), 'Бургер месяца');
  assert.match(page.url(), /\/promotions\/33$/);
  await page.waitForTimeout(3000);
  await page.getByTestId('promotion-back').click();
  await page.getByTestId('story-screen').waitFor({ state: 'visible', timeout: 10000 });
  await waitShown(page, 'st-new/st-new-3');
  const onReturn = await fillShare(page);
  assert.ok(Math.abs(onReturn - beforeLeaving) < 0.12, `held at ${beforeLeaving}, back at ${onReturn}`);
  await page.waitForTimeout(1500);
  assert.ok((await fillShare(page)) - onReturn > 0.08, 'the fill goes on after the return');
  await app.screenshot('story-after-promotion');

  // A slow drag to the left: the next story slides in over the current one, which shrinks in place.
  await page.mouse.move(VIEWPORT.width - 40, MIDDLE_Y);
  await page.mouse.down();
  await page.mouse.move(VIEWPORT.width / 2, MIDDLE_Y, { steps: 20 });
  await page.waitForTimeout(200);
  const incoming = await box(page, 'story-page-st-draw');
  const leaving = await box(page, 'story-page-st-new');
  await app.screenshot('story-swipe-mid');
  assert.ok(incoming.x > 100 && incoming.x < 300, `the next story is mid-way in, at ${incoming.x}`);
  assert.ok(
    leaving.width < VIEWPORT.width - 10 && leaving.width > VIEWPORT.width * 0.85,
    `the story left behind shrinks to ${leaving.width}`,
  );
  assert.ok(Math.abs(leaving.x + leaving.width / 2 - VIEWPORT.width / 2) < 1, 'and stays in place');
  await page.mouse.move(60, MIDDLE_Y, { steps: 10 });
  await page.mouse.up();
  await waitShown(page, 'st-draw/st-draw-1');
  await page.getByText('Условия', { exact: true }).waitFor({ state: 'visible' });
  await app.screenshot('story-swiped');

  // The story without parts is passed over; the last part of the last story closes the viewer
  // when its time runs out.
  await page.mouse.click(VIEWPORT.width - 60, MIDDLE_Y);
  await waitShown(page, 'st-old/st-old-1');
  // A product resource without digits still opens the product screen, which finds nothing and
  // says so (no skeleton for ever), with no "undefined" in the page's address; the browser's back
  // returns to the story.
  await page.getByText('Открыть', { exact: true }).click();
  await page.getByTestId('not-found').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.getByTestId('not-found-title').textContent(), 'Нам очень жаль...');
  assert.doesNotMatch(page.url(), /undefined|NaN/);
  await page.goBack();
  await waitShown(page, 'st-old/st-old-1');
  await page.mouse.click(VIEWPORT.width - 60, MIDDLE_Y);
  await waitShown(page, 'st-old/st-old-2');
  await page.getByTestId('story-screen').waitFor({ state: 'detached', timeout: 13000 });
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 5000 });
  await app.screenshot('story-closed');
  assert.deepEqual(app.errors, []);
});

test('a part whose picture has not loaded shows the dish on a grey disc, under the bars and the close button', async () => {
  // The parts' pictures never arrive; the story tiles' still do.
  const app = await open({
    beforeLoad: async page => {
      await page.route(/\/media\/stories\/[a-z]+-\d+\.png$/, route => route.abort());
    },
  });
  const { page } = app;
  await signIn(page);
  await page.getByTestId('story-slider').getByTestId('story-tile-st-new').click({ timeout: 15000 });
  await waitShown(page, 'st-new/st-new-1');
  const disc = await box(page.getByTestId('story-page-st-new'), 'story-placeholder');
  assert.equal(Math.round(disc.width), VIEWPORT.width - 40);
  assert.equal(Math.round(disc.y + disc.height / 2), VIEWPORT.height / 2);
  await page.getByTestId('story-page-st-new').getByTestId('story-close').waitFor({ state: 'visible' });
  await app.screenshot('story-placeholder');
  assert.deepEqual(
    app.errors.filter(error => !/Failed to load resource/.test(error)),
    [],
  );
});
