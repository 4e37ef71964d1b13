// The three paged lists in Chromium with page 2 failing once, slowly, while the end of the list
// is in view: the list does not ask again by itself (neither at once nor over and over), and the
// guest's next push at the end (a wheel turn, a finger drawn up) asks for page 2 again, also
// where the list fits the screen and cannot scroll (the orders' five cards).
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPhone } from '../server/demoData';
import { openApp, type AppSession } from './harness';

let app: AppSession | undefined;

after(async () => {
  await app?.close();
});

/** How long the failing page 2 takes to answer. */
const SLOW_FAILURE_MS = 800;

interface PagedListCase {
  name: string;
  /** The backend path of the list's pages. */
  path: string;
  list: string;
  row: string;
  pageSize: number;
  push: 'wheel' | 'finger';
  open(page: Page): Promise<void>;
}

async function fromProfileSheet(page: Page, entry: string) {
  const name = page.getByTestId('profile-name').locator('visible=true');
  if ((await name.count()) === 0) {
    await page.getByTestId('header-avatar').locator('visible=true').click();
  }
  await name.waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(450);
  await page.getByText(entry, { exact: true }).click();
}

const LISTS: PagedListCase[] = [
  {
    name: 'notifications',
    path: '/api/profile/notifications/list',
    list: 'notifications-list',
    row: 'notification-card',
    pageSize: 8,
    push: 'finger',
    open: page => page.getByTestId('header-bell').click(),
  },
  {
    name: 'orders (five cards: the list cannot scroll)',
    path: '/api/profile/orders',
    list: 'orders-list',
    row: 'order-card',
    pageSize: 5,
    push: 'wheel',
    open: page => fromProfileSheet(page, 'История заказов'),
  },
  {
    name: 'bonus history',
    path: '/api/profile/bonuses',
    list: 'bonus-list',
    row: 'bonus-row',
    pageSize: 10,
    push: 'wheel',
    open: page => fromProfileSheet(page, 'Мои бонусы'),
  },
];

/** A finger on the touch screen drawn up by 150 points over the middle of the element. */
async function fingerUp(session: AppSession, testId: string) {
  const box = (await session.page.getByTestId(testId).boundingBox())!;
  const cdp = await session.context.newCDPSession(session.page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 6; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a failed page 2 is asked for again at the next push at the end, and never by itself', async () => {
  app = await openApp({ path: '/', signedInAs: demoPhone('complete') });
  const session = app;
  const { page } = session;
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 15000 });

  for (const list of LISTS) {
    const asked: string[] = [];
    let failures = 0;
    await page.route(`**${list.path}?*`, async route => {
      const number = new URL(route.request().url()).searchParams.get('page') ?? '';
      asked.push(number);
      if (number === '2' && failures === 0) {
        failures += 1;
        await new Promise(resolve => setTimeout(resolve, SLOW_FAILURE_MS));
        await route.fulfill({ status: 500, body: 'Internal Server Error' });
        return;
      }
      await route.continue();
    });

    await list.open(page);
    const rows = page.getByTestId(list.row).locator('visible=true');
    await rows.first().waitFor({ state: 'visible', timeout: 15000 });
    // To the end of the list, until it asks for page 2 (a list that fits asks at once).
    await page.getByTestId(list.list).hover();
    for (let turn = 0; turn < 20 && !asked.includes('2'); turn += 1) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    assert.deepEqual(asked, ['1', '2'], `${list.name}: page 2 at the end`);

    // The slow failure comes back; the list asks for nothing more by itself.
    await page.waitForTimeout(SLOW_FAILURE_MS + 2500);
    assert.deepEqual(asked, ['1', '2'], `${list.name}: no request by itself after the failure`);
    assert.equal(await rows.count(), list.pageSize);

    // The guest pushes on at the end: page 2 again, and its rows show.
    if (list.push === 'wheel') {
      await page.mouse.wheel(0, 600);
    } else {
      await fingerUp(session, list.list);
    }
    await rows.nth(list.pageSize).waitFor({ state: 'attached', timeout: 15000 });
    assert.deepEqual(asked.slice(0, 3), ['1', '2', '2'], `${list.name}: page 2 asked for again`);
    assert.equal(failures, 1);
    await session.screenshot(`paged-list-${list.list}-after-retry`);

    await page.unroute(`**${list.path}?*`);
    await page.getByTestId('back-btn').locator('visible=true').first().click();
    await page.waitForTimeout(300);
  }
  assert.deepEqual(
    session.errors.filter(error => !error.includes('500')),
    [],
  );
});
