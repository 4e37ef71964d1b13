// What the Home tab draws in Chromium that only a browser lays out: the story strip's grey tiles
// pulsing while the stories load, and the ribbons: their swallowtail reaching the band's full
// height at every size, a product's ribbons one right under the other, and the promotion card's
// ribbon, teaser and "Твой прогресс" in their places on the card.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoPhone } from '../server/demoData';
import { openApp, type AppSession } from './harness';

const sessions: AppSession[] = [];

after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

async function openHome(beforeLoad?: (page: Page) => Promise<void>): Promise<AppSession> {
  const app = await openApp({ path: '/', signedInAs: demoPhone('complete'), beforeLoad });
  sessions.push(app);
  await app.page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
  return app;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return found;
}

test("while the stories load, the strip's two grey tiles pulse from 0.6 down to 0.3 and up to 0.7", async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>(resolve => {
    release = resolve;
  });
  const app = await openHome(async page => {
    await page.clock.install();
    await page.route('**/api/stories/list**', async route => {
      await held;
      await route.continue();
    });
  });
  const { page } = app;
  const tiles = page.getByTestId('story-tile-placeholder');
  await tiles.first().waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await tiles.count(), 2);

  // The clock stands still, then runs on in steps of 100 ms over two rounds of the pulse.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const seen: number[] = [];
  for (let step = 0; step < 20; step++) {
    await page.clock.runFor(100);
    const opacities = await tiles.evaluateAll(elements =>
      elements.map(element => Number(getComputedStyle(element).opacity)),
    );
    assert.equal(opacities[0], opacities[1], 'both tiles pulse together');
    seen.push(opacities[0]);
  }
  assert.ok(
    Math.min(...seen) < 0.35 && Math.max(...seen) > 0.65,
    `the opacity walks between 0.3 and 0.7: ${seen.join(' ')}`,
  );
  assert.ok(
    seen.every(value => value >= 0.29 && value <= 0.71),
    `and stays between them: ${seen.join(' ')}`,
  );

  release();
  await page.clock.resume();
  await page
    .getByTestId(/^story-tile-st/)
    .first()
    .waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await tiles.count(), 0);
  assert.deepEqual(app.errors, []);
});

test('the ribbons and the promotion card', async () => {
  const app = await openHome();
  const { page } = app;
  const home = page.getByTestId('home-screen');
  await home.getByTestId('promotion-label').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(300); // pictures settle

  // The swallowtail of a ribbon of each size (a product card's 12, a combo's 18, a promotion's
  // 20): both triangles stand 0.5 s beyond the band's end and together are as high as the band,
  // meeting at its middle, so the notch comes to a point.
  const ribbons: Array<[number, Locator]> = [
    [12, home.getByTestId('product-slider').first().getByTestId('label').first()],
    [18, home.getByTestId('product-slider').nth(1).getByTestId('label').first()],
    [20, home.getByTestId('promotion-label').first()],
  ];
  for (const [size, ribbon] of ribbons) {
    await ribbon.scrollIntoViewIfNeeded();
    const id = (await ribbon.getAttribute('data-testid'))!;
    const band = await box(ribbon);
    const top = await box(ribbon.getByTestId(`${id}-tail-top`));
    const bottom = await box(ribbon.getByTestId(`${id}-tail-bottom`));
    const middle = band.y + band.height / 2;
    const near = (a: number, b: number, what: string) =>
      assert.ok(Math.abs(a - b) <= 0.5, `size ${size}: ${what} (${a} vs ${b})`);
    near(band.height, 2.166 * size, 'the band is 2.166 s high');
    near(top.y, band.y, 'the upper triangle starts at the top edge');
    near(top.y + top.height, middle, 'the upper triangle reaches the middle');
    near(bottom.y, middle, 'the lower triangle starts at the middle');
    near(bottom.y + bottom.height, band.y + band.height, 'the lower triangle reaches the bottom edge');
    near(
      Math.max(top.x + top.width, bottom.x + bottom.width),
      band.x + band.width + 0.5 * size,
      'the tail stands 0.5 s out',
    );
  }

  // A product's ribbons stand in a plain column, one right under the other.
  const column = home
    .getByTestId('labels')
    .filter({ has: page.getByTestId('label').nth(1) })
    .first();
  await column.scrollIntoViewIfNeeded();
  const [upper, lower] = await Promise.all([
    box(column.getByTestId('label').nth(0)),
    box(column.getByTestId('label').nth(1)),
  ]);
  assert.ok(
    Math.abs(lower.y - (upper.y + upper.height)) <= 0.5,
    `no gap between two ribbons (${lower.y - upper.y - upper.height})`,
  );

  // The card with a ribbon: the ribbon starts at the card's left edge and its text lines up with
  // the card's name; the teaser and "Твой прогресс" are at most half the card wide.
  const card = home
    .getByTestId('promotion-card')
    .filter({ has: page.getByTestId('promotion-label') })
    .first();
  await card.scrollIntoViewIfNeeded();
  const cardBox = await box(card);
  const name = await box(card.getByTestId('promotion-name'));
  const label = card.getByTestId('promotion-label');
  const labelBox = await box(label);
  const labelText = await box(label.getByText((await label.textContent())!, { exact: true }));
  assert.ok(Math.abs(name.x - (cardBox.x + 20)) <= 0.5, `the name stands 20 in (${name.x - cardBox.x})`);
  assert.ok(
    Math.abs(labelBox.x - cardBox.x) <= 0.5,
    `the ribbon starts at the card's edge (${labelBox.x - cardBox.x})`,
  );
  assert.ok(
    Math.abs(labelText.x - name.x) <= 0.5,
    `the ribbon's text lines up with the name (${labelText.x - cardBox.x} vs ${name.x - cardBox.x})`,
  );
  for (const part of [card.getByTestId('promotion-preview'), card.getByText('Твой прогресс', { exact: true })]) {
    const partBox = await box(part);
    assert.ok(
      Math.abs(partBox.width - cardBox.width / 2) <= 0.5,
      `${await part.textContent()}: ${partBox.width} on a card of ${cardBox.width}`,
    );
  }
  await app.screenshot('home-promotion-card');
  assert.deepEqual(app.errors, []);
});
