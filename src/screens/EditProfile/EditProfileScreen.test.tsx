import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { getSnapshot } from 'mobx-state-tree';
import { demoPhone } from '../../../server/demoData';
import { renderScreens } from '../testing/renderScreens';
import { standInForFile } from '../../stores/testing/standIn';
import type { BonusProgramSnapshot } from '../../stores/models/accountModels';
import { EditProfileScreen, DELETE_QUESTION } from './EditProfileScreen';

const server = standInForFile();
const PERSON = { group_name: 'user_data', screen_name: 'person' };

/**
 * The mock sits on the prototype, so a focus call on one field or another lands in this one place.
 */
const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * `contexts` holds the `this` of each call in call order. A list of exactly one id therefore also
 * proves that no second field took the focus.
 */
const focusedFields = () =>
  focusMock.mock.contexts.map(input => (input as { props: { testID?: string } }).props.testID);

// Without this, fields focused in an earlier test would appear in the exact lists compared below.
beforeEach(() => focusMock.mockClear());

/**
 * With a null phone nobody signs in, and the screen takes its branch for a missing profile. With a
 * phone the login must finish before the navigation, because the screen chooses between the form
 * and that branch by what the store holds.
 */
async function openFor(phone: string | null) {
  const app = renderScreens({
    screens: { EditProfile: EditProfileScreen },
    initialRoute: 'BottomNav',
  });
  if (phone) {
    await act(async () => {
      await app.store.profileStore.sendAuthCode(phone);
      await app.store.profileStore.login(phone, '1234', '');
    });
  }
  await act(async () => app.navigation.navigate('EditProfile'));
  return app;
}

/**
 * With no error on the field the query gives an empty list and the result is '', so comparing with
 * '' checks that a field has no message. Several texts would be joined by a space and fail an
 * exact comparison with one of them.
 */
const errorText = (field: string) =>
  screen
    .queryAllByTestId(`profile-${field}-field-errors`)
    .map(node => node.props.children)
    .join(' ');
/**
 * A query and not a get, so an absent bar gives null instead of throwing; the tests use its
 * absence as the sign of an unchanged form.
 */
const saveBar = () => screen.queryByTestId('profile-save-bar');

describe('EditProfileScreen', () => {
  it('without a guest shows the error title and line', async () => {
    await openFor(null);
    expect(screen.getByText('Не удалось загрузить данные профиля')).toBeTruthy();
  });

  it("shows the profile, the guest's phone and the invitation code; unchanged: no bar, the submit key sends nothing", async () => {
    const app = await openFor(demoPhone('complete'));
    expect(screen.getByTestId('profile-name').props.value).toBe('Анна');
    expect(screen.getByTestId('profile-birthday').props.value).toBe('14.05.1992');
    expect(screen.getByTestId('profile-city')).toHaveTextContent('Липецк');
    expect(screen.getByTestId('edit-profile-phone')).toHaveTextContent(app.store.profileStore.user!.phone);
    expect(screen.getByText('ANNA2024')).toBeTruthy();
    expect(saveBar()).toBeNull();
    // The submit key calls the same `save` as the bar does. With nothing changed it must return
    // before the check of the values.
    fireEvent(screen.getByTestId('profile-name'), 'submitEditing');
    // Gives the asynchronous `save` a turn, so a request sent by mistake would have been started
    // before the count is taken.
    await act(async () => undefined);
    expect(server().control.requests('saveProfileInfo')).toHaveLength(0);
    expect(app.events()).toContainEqual({ name: 'view', object: 'screen', subject: 'system', ...PERSON });
  });

  it("requires every field but the city: the texts under their fields, the sex's under its buttons", async () => {
    await openFor(`+7\u00A0912\u00A0345\u00A06789`); // a new guest: nothing filled in
    // One change is needed to bring up the bar, since without it there is no save button to press.
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Анна');
    fireEvent.press(screen.getByTestId('profile-save'));
    // The check of the values is asynchronous, so the first message is awaited. The others are set
    // by the same call and can be read at once.
    await waitFor(() => expect(errorText('surname')).toBe('Укажите фамилию'));
    expect(errorText('name')).toBe('');
    expect(errorText('birthday')).toBe('Укажите дату рождения');
    expect(screen.getByTestId('profile-sex-errors')).toHaveTextContent('Укажите пол');
    expect(errorText('email')).toBe('Email обязателен');
    // Several fields are wrong here, but only the first of them gets the focus; the name is filled
    // in, so that is the surname.
    expect(focusedFields()).toEqual(['profile-surname']);
    expect(server().control.requests('saveProfileInfo')).toHaveLength(0);
  });

  it('lets a name of blanks through its own check (the stand-in refuses it, under the field)', async () => {
    await openFor(demoPhone('complete'));
    fireEvent.changeText(screen.getByTestId('profile-name'), '   ');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(errorText('name')).toBe('Укажите имя'));
    // The blanks went out as typed, which shows that the message came with the reply and not from
    // the form's own check.
    expect(server().control.lastRequest('saveProfileInfo')?.body).toMatchObject({ name: '   ' });
    expect(focusedFields()).toEqual(['profile-name']);
  });

  it('a save keeps the guest here; the saved values become what the form is compared with', async () => {
    const app = await openFor(demoPhone('complete'));
    fireEvent.changeText(screen.getByTestId('profile-surname'), 'Кузнецова');
    expect(saveBar()).not.toBeNull();
    fireEvent.press(screen.getByTestId('profile-save'));
    // The bar goes only after the reply has been handled and the form has taken the store's
    // values, so from here on the backend and the store can be read.
    await waitFor(() => expect(saveBar()).toBeNull());
    expect(server().control.profile(demoPhone('complete'))?.surname).toBe('Кузнецова');
    expect(app.store.profileStore.profileInfo?.surname).toBe('Кузнецова');
    // The route list is unchanged: a save does not navigate.
    expect(app.routeNames()).toEqual(['BottomNav', 'EditProfile']);
    expect(app.events()).toContainEqual({
      name: 'confirm',
      object: 'button',
      subject: 'user',
      ...PERSON,
      button_name: 'save',
    });
  });

  it('after a save the form shows the names as the backend keeps them (trimmed), and the bar goes', async () => {
    const app = await openFor(demoPhone('complete'));
    // The profile may already have been loaded by now, so the count is taken first and the save is
    // expected to add exactly one load.
    const loadsBefore = server().control.requests('getProfileInfo').length;
    fireEvent.changeText(screen.getByTestId('profile-name'), ' Ольга ');
    fireEvent.changeText(screen.getByTestId('profile-surname'), 'Кузнецова  ');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saveBar()).toBeNull());
    expect(server().control.requests('getProfileInfo')).toHaveLength(loadsBefore + 1);
    // The fields show the trimmed names from the store and not the typed ones with their blanks.
    expect([screen.getByTestId('profile-name').props.value, screen.getByTestId('profile-surname').props.value]).toEqual(
      ['Ольга', 'Кузнецова'],
    );
    expect(app.store.profileStore.profileInfo).toMatchObject({ name: 'Ольга', surname: 'Кузнецова' });
    // typing again shows the bar again
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Ольга Петровна');
    // The form is now compared with 'Ольга', so the longer name counts as a change.
    expect(saveBar()).not.toBeNull();
  });

  it('a name over its limit keeps every letter, shows its text under the field and saves nothing; a fitting one saves', async () => {
    const phone = demoPhone('complete');
    await openFor(phone);
    // This name has 68 characters: 63 letters and 5 hyphens, 18 over the limit of 50.
    const longName = 'Александра-Виктория-Елизавета-Анастасия-Константиновна-Длинноимённая';
    fireEvent.changeText(screen.getByTestId('profile-name'), longName);
    // 10,240 letters, so a very long text is also refused by the form's own check.
    fireEvent.changeText(screen.getByTestId('profile-surname'), 'Щ'.repeat(10 * 1024));
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(errorText('name')).toBe('Имя не длиннее 50 символов'));
    expect(errorText('surname')).toBe('Фамилия не длиннее 50 символов');
    // Both names are too long, and the focus goes to the first one only.
    expect(focusedFields()).toEqual(['profile-name']);
    // The text is not cut to the limit, so the guest can shorten it without typing it again.
    expect(screen.getByTestId('profile-name').props.value).toBe(longName);
    expect(server().control.requests('saveProfileInfo')).toHaveLength(0);
    expect(server().control.profile(phone)).toMatchObject({ name: 'Анна', surname: 'Смирнова' });

    // 50 characters as the guest sees them: 49 letters and a family of four.
    const fitting = `${'Ж'.repeat(49)}👨‍👩‍👧‍👦`;
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Александра-Виктория');
    // `fitting.length` is 60, because the family takes 11 UTF-16 units: four emoji of two units
    // each and three joiners. A limit that counted units would refuse it, while one that counts
    // visible characters sees 49 + 1 = 50.
    fireEvent.changeText(screen.getByTestId('profile-surname'), fitting);
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saveBar()).toBeNull());
    // A valid check clears the messages left by the refused attempt.
    expect([errorText('name'), errorText('surname')]).toEqual(['', '']);
    expect(server().control.profile(phone)).toMatchObject({ name: 'Александра-Виктория', surname: fitting });
  });

  it('a failed save without field errors goes to the message slot and keeps the form', async () => {
    const app = await openFor(demoPhone('complete'));
    // Set after the sign-in, so it is the save that meets the failure. The reply carries no field
    // errors, which sends it to the common message.
    server().control.fail('saveProfileInfo', { kind: 'http', status: 500 });
    fireEvent.changeText(screen.getByTestId('profile-surname'), 'Кузнецова');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(app.store.commonMessage.showed).toBe(true));
    // The store's values are taken over only on success, so the typed surname stays, still differs
    // from the profile and keeps the bar up.
    expect(screen.getByTestId('profile-surname').props.value).toBe('Кузнецова');
    expect(saveBar()).not.toBeNull();
  });

  it('deletion: the confirmation, a failure keeps the sheet and its button, a success leads to "Start" with logout', async () => {
    const app = await openFor(demoPhone('complete'));
    fireEvent.press(screen.getByTestId('edit-profile-delete'));
    expect(await screen.findByText(DELETE_QUESTION)).toBeTruthy();
    expect(app.events()).toContainEqual({
      name: 'remove',
      object: 'button',
      subject: 'user',
      ...PERSON,
      button_name: 'delete_profile_text',
    });

    // The last argument limits the refusal to one request, so the second press below gets through.
    server().control.fail(
      'deleteProfile',
      { kind: 'refuse', message: { title: 'Ошибка', text: 'Не удалось удалить профиль' } },
      1,
    );
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(app.store.commonMessage.text).toBe('Не удалось удалить профиль'));
    expect(screen.getByText(DELETE_QUESTION)).toBeTruthy();

    // The same button works again, because the busy mark is taken off after a failed reply too.
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(app.routeNames()).toContain('Start'));
    // The screen does not sign the guest out itself; it passes this parameter on to the start
    // screen.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ logout: true });
    expect(server().control.requests('deleteProfile')).toHaveLength(2);
    // The event goes out before each request, so the refused attempt is counted as well.
    expect(app.events().filter(event => event.button_name === 'delete')).toHaveLength(2);
  });

  it('ignores presses of "Удалить" and of the save while a request runs', async () => {
    await openFor(demoPhone('complete'));
    // The delay keeps the save running long enough for the presses below to fall inside it.
    server().control.fail('saveProfileInfo', { kind: 'delay', ms: 300 });
    fireEvent.changeText(screen.getByTestId('profile-surname'), 'Кузнецова');
    // The sheet is opened before the save, so that its button is there to be pressed while the
    // save runs.
    fireEvent.press(screen.getByTestId('edit-profile-delete'));
    fireEvent.press(screen.getByTestId('profile-save'));
    // This press may come while the values are still being checked, before the busy layer is
    // drawn, so it is the ref and not the rendered state that must stop it.
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByTestId('busy-layer');
    fireEvent.press(await screen.findByTestId('delete-confirm'));
    // The submit key is another way into `save`, and it has to be ignored too.
    fireEvent(screen.getByTestId('profile-email'), 'submitEditing');
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
    expect(server().control.requests('saveProfileInfo')).toHaveLength(1);
    expect(server().control.requests('deleteProfile')).toHaveLength(0);

    server().control.fail('deleteProfile', { kind: 'delay', ms: 300 });
    // The first press marks the form as busy before it waits for anything, so the second one
    // already finds it busy.
    fireEvent.press(screen.getByTestId('delete-confirm'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(server().control.requests('deleteProfile')).toHaveLength(1));
  });

  it('copies the invitation code without an event; the icon turns purple and stays so', async () => {
    const app = await openFor(demoPhone('complete'));
    // Opening the screen has sent its "view", so the later count is compared with this one and not
    // with zero.
    const before = app.events().length;
    app.platform.clipboard.fail = true;
    fireEvent.press(screen.getByTestId('edit-profile-copy'));
    // Lets the refused copy settle, so that an icon turned by mistake would show.
    await act(async () => undefined);
    expect(screen.getByTestId('copy-icon')).toBeTruthy(); // not copied: still grey
    app.platform.clipboard.fail = false;
    fireEvent.press(screen.getByTestId('edit-profile-copy'));
    await screen.findByTestId('copy-icon-copied');
    fireEvent.press(screen.getByTestId('edit-profile-copy'));
    await act(async () => undefined);
    expect(screen.getByTestId('copy-icon-copied')).toBeTruthy();
    // Two entries for three presses: the failed copy left nothing, and a press on the purple icon
    // copies again.
    expect(app.platform.clipboard.copied).toEqual(['ANNA2024', 'ANNA2024']);
    expect(app.events()).toHaveLength(before);
  });

  it('has no invitation group without a code', async () => {
    const app = await openFor(demoPhone('complete'));
    const program = app.store.profileStore.bonusProgram!;
    // The program is replaced by a copy of its snapshot with a blank code, through the store's own
    // action, so the observing screen renders again.
    act(() => app.store.profileStore.setBonusProgram({ ...getSnapshot(program), referal: '' } as BonusProgramSnapshot));
    expect(screen.queryByTestId('edit-profile-referal')).toBeNull();
    expect(screen.queryByText('Ваш реферальный код')).toBeNull();
  });
});
