// The main road: a guest opens the app, signs in, reaches the Home tab and shows the loyalty
// card at the till. The QR code on screen is read back from the screenshot's pixels, as a
// till scanner would read it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { demoPhone } from '../server/demoData';
import { openApp, type AppSession, signInBySms } from './harness';

let app: AppSession | undefined;

after(async () => {
  await app?.close();
});

test('signed in, the QR tab shows the card that a scanner reads as its number, with the balance', async () => {
  app = await openApp({ path: '/' });
  const { page } = app;
  const phone = demoPhone('complete');

  await signInBySms(page, phone);

  const tabBar = page.getByTestId('tab-bar');
  await tabBar.waitFor({ state: 'visible', timeout: 15000 });
  await app.screenshot('qr-home-tab');
  await page.getByTestId('tab-QR').click();

  await page.getByText('Покажите код кассиру', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await tabBar.count(), 0, 'the bar hides on the QR tab');
  const profile = app.server.control.profile(phone) as {
    cards: Array<{ number: string; status: string | null }>;
    points: number;
  };
  const card = profile.cards.find(entry => entry.status === 'Activated')!;
  const grouped = card.number.replace(/(.{4})(?=.)/g, '$1 ');
  assert.equal(await page.getByTestId('card-number').textContent(), grouped);
  assert.equal(await page.getByTestId('bonus-points').textContent(), String(profile.points));

  const qr = page.getByTestId('qr-code');
  const box = await qr.boundingBox();
  assert.ok(box, 'the QR code is drawn');
  assert.equal(Math.round(box.width), 390 - 120);
  const shot = PNG.sync.read(await page.screenshot({ clip: box }));
  const decoded = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
  assert.equal(decoded?.data, card.number);

  await app.screenshot('qr-card');
  await page.getByTestId('back-btn').first().click();
  await tabBar.waitFor({ state: 'visible', timeout: 15000 });
  assert.deepEqual(app.errors, []);
});
