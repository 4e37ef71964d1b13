// A long text pasted into the name fields of the profile editing form in Chromium: the fields
// keep the 50 characters the backend takes, and the save goes through with them.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { demoPhone } from '../server/demoData';
import { openApp, type AppSession } from './harness';

let app: AppSession | undefined;

after(async () => {
  await app?.close();
});

test('a 10 KB text pasted into the name and the surname is cut to 50 characters and saved', async () => {
  const phone = demoPhone('complete');
  app = await openApp({ path: '/', signedInAs: phone });
  const { page, server } = app;
  await page.getByTestId('header-avatar').first().click();
  await page.getByText('Личные данные', { exact: true }).click();
  // (The profile sheet's name line carries the same test id: the form's fields are the inputs.)
  const name = page.locator('input[data-testid="profile-name"]');
  const surname = page.locator('input[data-testid="profile-surname"]');
  await name.waitFor({ state: 'visible', timeout: 15000 });

  // A paste over the whole field is one insertion of the text in place of what is selected, as
  // the browser's clipboard hands it over.
  const pasteOver = async (field: typeof name, text: string) => {
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText(text);
  };
  await pasteOver(name, 'Ж'.repeat(10 * 1024));
  await pasteOver(surname, 'Щ'.repeat(10 * 1024));
  // (Lengths first: a failure then reads as two numbers, not as 10 KB of letters.)
  assert.deepEqual([(await name.inputValue()).length, (await surname.inputValue()).length], [50, 50]);
  assert.equal(await name.inputValue(), 'Ж'.repeat(50));
  assert.equal(await surname.inputValue(), 'Щ'.repeat(50));

  await page.getByTestId('profile-save').first().click();
  // Saved: the form equals the profile again, and its save bar goes.
  await page.getByTestId('profile-save-bar').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(server.control.profile(phone)?.name, 'Ж'.repeat(50));
  assert.equal(server.control.profile(phone)?.surname, 'Щ'.repeat(50));
  assert.deepEqual(app.errors, []);
});
