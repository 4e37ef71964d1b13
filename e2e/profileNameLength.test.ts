// Names over their limit in the profile editing form in Chromium: the fields keep every letter
// typed or pasted, the save shows each field's text under it and sends nothing, and the name is
// saved once it fits, counted as the guest sees it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { demoPhone } from '../server/demoData';
import { openApp, type AppSession } from './harness';

let app: AppSession | undefined;

after(async () => {
  await app?.close();
});

const LONG_NAME = 'Александра-Виктория-Елизавета-Анастасия-Константиновна-Длинноимённая';

test('a name over 50 characters is never cut: its text under the field, nothing saved until it fits', async () => {
  const phone = demoPhone('complete');
  app = await openApp({ path: '/', signedInAs: phone });
  const { page, server } = app;
  await page.getByTestId('header-avatar').first().click();
  await page.getByText('Личные данные', { exact: true }).click();
  // (The profile sheet's name line carries the same test id: the form's fields are the inputs.)
  const name = page.locator('input[data-testid="profile-name"]');
  const surname = page.locator('input[data-testid="profile-surname"]');
  await name.waitFor({ state: 'visible', timeout: 15000 });
  const nameErrors = page.getByTestId('profile-name-field-errors');
  const surnameErrors = page.getByTestId('profile-surname-field-errors');
  const save = () => page.getByTestId('profile-save').first().click();

  // A paste over the whole field is one insertion of the text in place of what is selected, as
  // the browser's clipboard hands it over.
  const pasteOver = async (field: typeof name, text: string) => {
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText(text);
  };

  // Pasted 10 KB: kept whole, refused with each field's text.
  await pasteOver(name, 'Ж'.repeat(10 * 1024));
  await pasteOver(surname, 'Щ'.repeat(10 * 1024));
  // (Lengths first: a failure then reads as two numbers, not as 10 KB of letters.)
  assert.deepEqual([(await name.inputValue()).length, (await surname.inputValue()).length], [10 * 1024, 10 * 1024]);
  await save();
  await nameErrors.waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await nameErrors.textContent(), 'Имя не длиннее 50 символов');
  assert.equal(await surnameErrors.textContent(), 'Фамилия не длиннее 50 символов');

  // A long double name typed out: every letter stays, and the save is refused again.
  await pasteOver(surname, 'Смирнова');
  await name.fill('');
  await name.pressSequentially(LONG_NAME);
  assert.equal(await name.inputValue(), LONG_NAME);
  await save();
  await surnameErrors.waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await nameErrors.textContent(), 'Имя не длиннее 50 символов');
  assert.deepEqual(server.control.requests('saveProfileInfo'), []);
  assert.equal(server.control.profile(phone)?.name, 'Анна');

  // 50 characters as the guest sees them (49 letters and a family of four) fit, and are saved.
  const fitting = `${'Ж'.repeat(49)}👨‍👩‍👧‍👦`;
  await pasteOver(name, fitting);
  await save();
  // Saved: the form equals the profile again, and its save bar goes.
  await page.getByTestId('profile-save-bar').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await nameErrors.count(), 0);
  assert.equal(server.control.profile(phone)?.name, fitting);
  assert.equal(server.control.profile(phone)?.surname, 'Смирнова');
  assert.deepEqual(app.errors, []);
});
