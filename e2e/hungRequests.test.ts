// Requests that never answer, in Chromium against the stand-in: the client gives the SMS code
// request up after its own limit (the page's clock runs it), the sign-in screen shows the message
// and unlocks, and once the backend answers again the same button works.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { openApp, pauseClock, requestsReach, visible, type AppSession } from './harness';

const sessions: AppSession[] = [];

after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

const REQUEST_LIMIT_MS = 30_000;
const UNEXPECTED = 'Произошла непредвиденная ошибка. Повторите попытку';

// A request the page gave up shows as a failed load in the console; only the app's own errors count.
const ownErrors = (app: AppSession) => app.errors.filter(error => !/Failed to load resource|net::ERR_/.test(error));

test('an SMS code request that never answers: the busy layer goes, the message shows, the button works again', async () => {
  const app = await openApp({ path: '/splash', beforeLoad: page => page.clock.install() });
  sessions.push(app);
  const page = app.page;
  await visible(app.page, 'Вход / регистрация');
  await page.getByText('Вход / регистрация', { exact: true }).click();
  await visible(app.page, 'Номер телефона');

  app.server.control.fail('sendAuthCode', { kind: 'hang' });
  await page.getByTestId('login-phone').click();
  await page.keyboard.type('9123456789');
  // Until the limit the page's time moves only with the test, not with a busy machine's real time.
  await pauseClock(page);
  await page.getByText('Подтвердить номер', { exact: true }).click();
  assert.equal(await requestsReach(app, 'sendAuthCode', 1), 1);
  const busy = page.getByTestId('login-busy');
  await busy.waitFor({ state: 'visible', timeout: 5000 });
  await app.screenshot('hung-sms-busy');

  // Just short of the limit the layer still holds; at the limit the request is given up.
  await page.clock.runFor(REQUEST_LIMIT_MS - 1000);
  assert.equal(await busy.isVisible(), true);
  await page.clock.runFor(1000);
  await page.clock.resume();
  await visible(app.page, UNEXPECTED);
  await busy.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByTestId('login-phone-step').count(), 1);
  await page.clock.runFor(800); // the sheet slides in
  await app.screenshot('hung-sms-message');

  // The backend answers again: the same button sends the code.
  app.server.control.clearFailures();
  await page.keyboard.press('Escape');
  await page.getByText(UNEXPECTED).waitFor({ state: 'detached', timeout: 15000 });
  await page.getByText('Подтвердить номер', { exact: true }).click();
  await visible(app.page, 'Отправить код повторно через 60 сек');
  assert.equal(await requestsReach(app, 'sendAuthCode', 2), 2);
  assert.deepEqual(ownErrors(app), []);
});
