// Form fields in Chromium at the phone's size: a focused field shows its focus by its raised
// label, with no browser ring drawn inside the rounded frame across that label; the sign-in's
// error line reads on the red screen.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoPhone } from '../server/demoData';
import { openApp, signInBySms, type AppSession, visible } from './harness';

/**
 * Each test adds its app here right after openApp resolves, so the hook below closes the browser
 * and server even when a later assertion throws.
 */
const sessions: AppSession[] = [];

after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

/** The ring the browser draws around the focused element, as its computed outline. */
function ring(input: Locator) {
  // Focus and outline are read in one evaluation, so both describe the same moment. The focused
  // flag matters because an unfocused field could also report an outline of "none" and prove
  // nothing.
  return input.evaluate(element => {
    const style = getComputedStyle(element);
    return { focused: document.activeElement === element, outline: style.outlineStyle };
  });
}

/** Relative luminance of a computed "rgb(r, g, b)" colour. */
function luminance(rgb: string): number {
  // Only the first three numbers are kept, so the alpha of an "rgba(...)" value is ignored.
  const channels = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(value => {
    const channel = Number(value) / 255;
    // Undoes the sRGB transfer curve: linear near black, a power curve above. 0 stays 0 and 255
    // becomes 1, so "rgb(255, 0, 0)" has a luminance of 0.2126.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
}

function contrast(a: string, b: string): number {
  // Sorting in descending order makes the result independent of argument order. It runs from 1 for
  // equal colours to 21 for white on black (1.05 / 0.05).
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

async function backgroundBehind(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate(element => {
    // A background colour is not inherited: an element without one computes to transparent. The
    // walk therefore climbs from the element itself to the nearest ancestor that paints something.
    let node: Element | null = element;
    while (node) {
      const background = getComputedStyle(node).backgroundColor;
      if (background && background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') {
        return background;
      }
      node = node.parentElement;
    }
    // Nothing up to the root paints a background, so the browser's default white canvas is
    // assumed.
    return 'rgb(255, 255, 255)';
  });
}

test('a focused field of the profile completion draws no ring across its raised label', async () => {
  const app = await openApp({ path: '/' });
  sessions.push(app);
  const { page } = app;
  // The helper drops the leading 7 and types 9123456789. It returns right after the last press,
  // hence the wait for the form that follows.
  await signInBySms(page, '+7 912 345 6789');
  await page.getByTestId('fill-profile-screen').first().waitFor({ state: 'visible', timeout: 20000 });
  const name = page.getByTestId('profile-name').first();
  await name.click();
  assert.deepEqual(await ring(name), { focused: true, outline: 'none' });
  // The label rose: it is the field's sign of focus.
  const label = page.getByTestId('profile-name-field').getByText('Имя', { exact: false }).first();
  assert.equal(await label.evaluate(element => getComputedStyle(element).fontSize), '12px');
  await app.screenshot('field-focus-name');
  await page.keyboard.type('Анна');
  // Tab moves focus by keyboard, so the second field is checked without a click; it must directly
  // follow the name in tab order.
  await page.keyboard.press('Tab');
  const surname = page.getByTestId('profile-surname').first();
  assert.deepEqual(await ring(surname), { focused: true, outline: 'none' });
  assert.deepEqual(app.errors, []);
});

test('the feedback form’s question field draws no ring across its label either', async () => {
  const app = await openApp({ path: '/', signedInAs: demoPhone('complete') });
  sessions.push(app);
  const { page } = app;
  await page.getByTestId('home-qr-points').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('header-burger').click();
  await page.getByTestId('burger-feedback').click();
  await visible(page, 'Выберите способ связи');
  await page.getByText('Написать в приложении', { exact: true }).click();
  await page.getByTestId('feedback-form-screen').waitFor({ state: 'visible', timeout: 10000 });
  const question = page.getByTestId('feedback-comment').first();
  await question.click();
  assert.deepEqual(await ring(question), { focused: true, outline: 'none' });
  await page
    .getByTestId('feedback-comment-field')
    .screenshot({ path: `${__dirname}/artifacts/field-focus-question.png` });
  assert.deepEqual(app.errors, []);
});

test('the sign-in’s error line reads on the red screen (4.5:1 or better)', async () => {
  const app = await openApp({ path: '/' });
  sessions.push(app);
  const { page } = app;
  await page.getByText('Вход / регистрация', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('login-phone').click();
  // Three of the ten digits: the number is incomplete, so confirming it brings up the error line.
  await page.keyboard.type('912');
  await page.getByText('Подтвердить номер', { exact: true }).click();
  // The sign-in's own box draws no ring either.
  assert.deepEqual(await ring(page.getByTestId('login-phone')), { focused: true, outline: 'none' });
  const line = page.getByText('Введите номер телефона полностью', { exact: true });
  await line.waitFor({ state: 'visible', timeout: 10000 });
  const color = await line.evaluate(element => getComputedStyle(element).color);
  const background = await backgroundBehind(page, 'login-phone-step');
  // White on pure red would fail here: 1.05 / 0.2626 is just under 4.
  assert.ok(
    contrast(color, background) >= 4.5,
    `contrast ${contrast(color, background).toFixed(2)}:1 of ${color} on ${background}`,
  );
  await app.screenshot('login-error-line');
  assert.deepEqual(app.errors, []);
});
