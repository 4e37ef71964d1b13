import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { demoPhone } from '../../../server/demoData';
import { renderScreens } from '../testing/renderScreens';
import { standInForFile } from '../../stores/testing/standIn';
import { HomeScreen } from '../Home/HomeScreen';
import { FillProfileScreen, rewardText } from './FillProfileScreen';

const server = standInForFile();
const S = '\u00A0';
/**
 * A number outside the demo data: signing in with it gives a guest with nothing filled in and a
 * reward still to earn.
 */
const NEW_PHONE = `+7${S}912${S}345${S}6789`;
const PERSON = { group_name: 'user_data', screen_name: 'person' };

// Every text input of the test renderer shares one `focus` mock; its contexts tell which one.
const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * Lists the test ids of the focused inputs in call order, so an expected list of one id also rules
 * out focus on any other field.
 */
const focusedFields = () =>
  focusMock.mock.contexts.map(input => (input as { props: { testID?: string } }).props.testID);

// The mock outlives a single test; without clearing, focus calls of earlier tests would show up in
// the lists compared here.
beforeEach(() => focusMock.mockClear());

/**
 * The form is already the open route when the login happens, so it goes from the error view to the
 * filled form within one run. With null nobody signs in and the error view remains.
 */
async function openFor(phone: string | null) {
  const app = renderScreens({ screens: { FillProfile: FillProfileScreen }, initialRoute: 'FillProfile' });
  if (phone) {
    await act(async () => {
      await app.store.profileStore.sendAuthCode(phone);
      await app.store.profileStore.login(phone, '1234', '');
    });
    // Waits until the form has replaced the error view, so that tests can reach the fields
    // directly.
    await screen.findByTestId('fill-profile-screen');
  }
  return app;
}

/**
 * Found by role inside its bar, because its label changes between "Продолжить" and "Сохранить". It
 * is a function, so each use finds the button as currently rendered.
 */
const saveButton = () => within(screen.getByTestId('profile-save-bar')).getByRole('button');
/**
 * The query form returns an empty list where nothing matches, which lets a test assert that a
 * field has no error.
 */
const fieldErrors = (field: string) => screen.queryAllByTestId(`profile-${field}-field-errors`);
const errorText = (field: string) =>
  fieldErrors(field)
    .map(node => node.props.children)
    .join(' ');

/**
 * Touches just the fields it is given, so a second call corrects one value and keeps the rest.
 */
function fill(values: Partial<Record<'name' | 'surname' | 'email', string>>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`profile-${field}`), value);
  }
}

describe('FillProfileScreen', () => {
  it('without a guest shows the error title and line', async () => {
    await openFor(null);
    expect(screen.getByTestId('profile-missing')).toBeTruthy();
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить данные профиля')).toBeTruthy();
  });

  it('a new guest: the reward, "Продолжить" until something is typed, the "view" event, the sealed history', async () => {
    const app = await openFor(NEW_PHONE);
    // In the browser, Back and Forward reach none of the screens before the form.
    expect(app.platform.browserBack.sealCount).toBe(1);
    expect(screen.getByTestId('fill-profile-reward')).toHaveTextContent(
      `Заполните личные данные и получите 100${S}баллов!`,
    );
    expect(saveButton()).toHaveTextContent('Продолжить');
    expect(screen.getByTestId('profile-city')).toHaveTextContent('Не выбран');
    fill({ name: 'Анна' });
    expect(saveButton()).toHaveTextContent('Сохранить');
    // Erasing the name brings the first label back: what counts is whether the values differ from
    // the initial ones, not whether the guest has ever typed.
    fill({ name: '' });
    expect(saveButton()).toHaveTextContent('Продолжить');
    expect(app.events()).toContainEqual({ name: 'view', object: 'screen', subject: 'system', ...PERSON });
  });

  // Russian plural forms follow the last digit, except in the teens: 21 ends in 1 and takes "балл"
  // like 1, but 11 takes "баллов" like 5.
  it.each([
    [1, 'балл'],
    [2, 'балла'],
    [5, 'баллов'],
    [11, 'баллов'],
    [21, 'балл'],
    [22, 'балла'],
  ])('a reward of %d reads "%s"', (points, word) => {
    expect(rewardText(points)).toBe(`${points}${S}${word}!`);
  });

  it('shows no reward line when the reward is 0', async () => {
    await openFor(demoPhone('complete'));
    expect(screen.queryByTestId('fill-profile-reward')).toBeNull();
  });

  it('"Продолжить" with all data present still checks, sends "confirm" and saves before going Home', async () => {
    const app = await openFor(demoPhone('complete'));
    expect(saveButton()).toHaveTextContent('Продолжить');
    // Nothing was edited, yet the press must take the full path. The single request below proves
    // that the form does not skip the save and simply go on.
    fireEvent.press(saveButton());
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    expect(server().control.requests('saveProfileInfo')).toHaveLength(1);
    // The birthday travels as midnight UTC of the calendar day.
    expect(server().control.lastRequest('saveProfileInfo')?.body).toMatchObject({
      name: 'Анна',
      surname: 'Смирнова',
      sex: 'female',
      birthday: '1992-05-14T00:00:00.000Z',
      email: 'anna.smirnova@example.ru',
      cityCode: 'lip',
    });
    expect(app.events()).toContainEqual({
      name: 'confirm',
      object: 'button',
      subject: 'user',
      ...PERSON,
      button_name: 'save',
    });
    // No Home screen was passed to renderScreens here, so a simple text stands in its place and
    // shows which tab is open.
    expect(screen.getByText('screen:Home')).toBeTruthy();
  });

  it('a name of blanks only fails with "Укажите имя", focused, and nothing is sent', async () => {
    const app = await openFor(NEW_PHONE);
    // Surname and e-mail are valid, so the blank name is the sole reason for the refusal.
    fill({ name: '   ', surname: 'Иванова', email: 'anna@example.ru' });
    fireEvent.press(saveButton());
    await waitFor(() => expect(errorText('name')).toBe('Укажите имя'));
    expect(fieldErrors('surname')).toHaveLength(0);
    expect(focusedFields()).toEqual(['profile-name']);
    expect(server().control.requests('saveProfileInfo')).toHaveLength(0);
    expect(app.events().filter(event => event.name === 'confirm')).toEqual([]);
  });

  it('checks every required field; the first with an error takes the focus', async () => {
    await openFor(NEW_PHONE);
    // Two faults at once: the surname is missing and the e-mail has no domain. Both texts appear,
    // but the focus goes to the surname, which comes first in the form.
    fill({ name: 'Анна', email: 'anna@' });
    fireEvent.press(saveButton());
    await waitFor(() => expect(errorText('surname')).toBe('Укажите фамилию'));
    expect(errorText('email')).toBe('Введите корректный email');
    expect(focusedFields()).toEqual(['profile-surname']);
    // The second attempt swaps the faults: the surname is now right, and an emptied e-mail gets
    // another text than a malformed one.
    fill({ surname: 'Иванова', email: '' });
    fireEvent(screen.getByTestId('profile-email'), 'submitEditing');
    await waitFor(() => expect(errorText('email')).toBe('Email обязателен'));
    // The surname's text from the first attempt must be gone, since each check replaces the
    // earlier errors.
    expect(fieldErrors('surname')).toHaveLength(0);
  });

  it('a name with blanks around it passes and is saved as typed; empty sex, birthday and city go through', async () => {
    const app = await openFor(NEW_PHONE);
    // Sex, birthday and city are left out on purpose: the form lets them stay empty, and they are
    // sent as '', null and ''.
    fill({ name: '  Анна ', surname: 'Иванова', email: ' anna@example.ru ' });
    fireEvent(screen.getByTestId('profile-name'), 'submitEditing');
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    // Blanks are ignored by the check but not removed from the values, so both strings arrive
    // exactly as typed.
    expect(server().control.lastRequest('saveProfileInfo')?.body).toMatchObject({
      name: '  Анна ',
      email: ' anna@example.ru ',
      sex: '',
      birthday: null,
      cityCode: '',
    });
    // the next start opens the form again
    expect(app.store.profileStore.hasUnfilledProps).toBe(true);
  });

  it("shows the stand-in's field errors under their fields and focuses the first; a city error has no place", async () => {
    await openFor(NEW_PHONE);
    // A character the form lets through and the stand-in refuses: a bell.
    fill({ name: 'Анна\u0007', surname: 'Иванова', email: 'anna@example.ru' });
    fireEvent.press(saveButton());
    await waitFor(() => expect(errorText('name')).toBe('Имя содержит недопустимые символы'));
    // One request was made, so the text under the name came with the server's reply and not from
    // the local check.
    expect(server().control.requests('saveProfileInfo')).toHaveLength(1);
    expect(focusedFields()).toEqual(['profile-name']);
    expect(screen.getByTestId('fill-profile-screen')).toBeTruthy();
    // The city has no place for an error text in the form, so this one must not turn up anywhere
    // on the screen.
    expect(screen.queryByText('Выберите город из списка')).toBeNull();
  });

  it('a name over 50 characters, blanks around not counted, is refused under its field before anything is sent', async () => {
    await openFor(NEW_PHONE);
    // With its two blanks the name has 53 characters and the surname 52; trimmed they have 51 and
    // 50. With a limit of 50 the name fails and the surname just passes, which would not be so if
    // the blanks counted.
    fill({ name: ` ${'Ж'.repeat(51)} `, surname: ` ${'Щ'.repeat(50)} `, email: 'anna@example.ru' });
    fireEvent.press(saveButton());
    await waitFor(() => expect(errorText('name')).toBe('Имя не длиннее 50 символов'));
    expect(fieldErrors('surname')).toHaveLength(0);
    expect(focusedFields()).toEqual(['profile-name']);
    expect(server().control.requests('saveProfileInfo')).toHaveLength(0);
  });

  it('a refusal without field errors goes to the message slot; the form keeps its values', async () => {
    const app = await openFor(NEW_PHONE);
    // The refusal carries a message and no field errors, so there is no field to attach it to and
    // the common message has to show it.
    server().control.fail('saveProfileInfo', {
      kind: 'refuse',
      message: { title: 'Ошибка', text: 'Профиль не сохранён' },
    });
    fill({ name: 'Анна', surname: 'Иванова', email: 'anna@example.ru' });
    fireEvent.press(saveButton());
    await waitFor(() => expect(app.store.commonMessage.showed).toBe(true));
    expect(app.store.commonMessage.text).toBe('Профиль не сохранён');
    expect(screen.getByTestId('profile-name').props.value).toBe('Анна');
    expect(app.routeNames()).toEqual(['FillProfile']);
    // The layer must go after a refusal too, or the guest could not correct the form and try
    // again.
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it('lies under the busy layer while saving; presses meanwhile send nothing more', async () => {
    const app = await openFor(NEW_PHONE);
    // Holds the save open for 300 ms, long enough for the busy layer to appear and for a press to
    // be made while it is there.
    server().control.fail('saveProfileInfo', { kind: 'delay', ms: 300 });
    fill({ name: 'Анна', surname: 'Иванова', email: 'anna@example.ru' });
    fireEvent.press(saveButton());
    // Follows the first press at once, before the layer is shown, so the layer alone could not
    // stop it.
    fireEvent.press(saveButton());
    await screen.findByTestId('busy-layer');
    fireEvent.press(saveButton());
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    expect(server().control.requests('saveProfileInfo')).toHaveLength(1);
  });

  it('the sex buttons: the chosen one filled, pressing it again keeps it', async () => {
    await openFor(NEW_PHONE);
    // Functions and not stored nodes, so each assertion looks at the button as rendered after the
    // latest press.
    const male = () => screen.getByTestId('profile-sex-male');
    const female = () => screen.getByTestId('profile-sex-female');
    fireEvent.press(male());
    // The second press must not clear the choice: the buttons act like a radio group, not like a
    // toggle.
    fireEvent.press(male());
    expect(male()).toHaveStyle({ backgroundColor: '#6e234b' });
    expect(female()).not.toHaveStyle({ backgroundColor: '#6e234b' });
    fireEvent.press(female());
    expect(female()).toHaveStyle({ backgroundColor: '#6e234b' });
    expect(male()).not.toHaveStyle({ backgroundColor: '#6e234b' });
  });

  it('a city picked in the selector, the "choose_city" tap first; a birthday picked in the calendar; all saved', async () => {
    const app = await openFor(NEW_PHONE);
    fireEvent.press(screen.getByTestId('profile-choose-city'));
    // Checked before a city is picked, so the event belongs to opening the selector and not to the
    // choice made in it.
    expect(app.events()).toContainEqual({
      name: 'tap',
      object: 'button',
      subject: 'user',
      ...PERSON,
      button_name: 'choose_city',
    });
    fireEvent.press(await screen.findByText('Тамбов'));
    // Pressing a city in the list only marks it; this button confirms the choice and brings it
    // into the form.
    fireEvent.press(screen.getByTestId('city-choose'));
    await waitFor(() => expect(screen.getByTestId('profile-city')).toHaveTextContent('Тамбов'));

    fireEvent(screen.getByTestId('profile-birthday'), 'focus');
    // One month back, the days 10 and 12 are in the past whatever the date of the run, so they can
    // be chosen as a birthday.
    fireEvent.press(await screen.findByTestId('profile-birthday-calendar-previous'));
    fireEvent.press(screen.getByTestId('profile-birthday-calendar-day-10'));
    fireEvent.press(screen.getByTestId('profile-birthday-calendar-day-10')); // the marked day again: cleared
    expect(screen.getByTestId('profile-birthday').props.value).toBe('');
    fireEvent.press(screen.getByTestId('profile-birthday-calendar-day-12'));
    fireEvent.press(screen.getByTestId('profile-birthday-confirm'));
    const calendarTaps = app.events().filter(event => event.widget_name === 'calendar');
    // Three day presses, three events: marking the 10th, clearing it and marking the 12th. A press
    // that clears a day is reported like one that sets it.
    expect(calendarTaps).toHaveLength(3);
    expect(app.events()).toContainEqual({
      name: 'confirm',
      object: 'button',
      subject: 'user',
      ...PERSON,
      button_name: 'confirm_selection',
    });

    const now = new Date();
    // The expected date follows the clock of the run. In January the month index becomes -1, which
    // Date turns into December of the year before, so the year is right as well; the 12th exists
    // in every month.
    const month = new Date(now.getFullYear(), now.getMonth() - 1, 12);
    const day = `12.${String(month.getMonth() + 1).padStart(2, '0')}.${month.getFullYear()}`;
    expect(screen.getByTestId('profile-birthday').props.value).toBe(day);

    fill({ name: 'Анна', surname: 'Иванова', email: 'anna@example.ru' });
    fireEvent.press(screen.getByTestId('profile-sex-female'));
    fireEvent.press(saveButton());
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    // Put together from the calendar parts and not with toISOString, which would move local
    // midnight to the day before in zones east of UTC.
    const iso = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-12T00:00:00.000Z`;
    expect(server().control.lastRequest('saveProfileInfo')?.body).toMatchObject({
      birthday: iso,
      cityCode: 'tmb',
      sex: 'female',
    });
    // Name, surname, e-mail, sex, birthday and city are all set now; the earlier test that left
    // three of them empty expects true here.
    expect(app.store.profileStore.hasUnfilledProps).toBe(false);
  });

  it('a new guest who completes the form sees the promised points on Home at once, with one profile load', async () => {
    // The real Home screen is mounted in its tab, because the points are read from what it
    // displays after the save.
    const app = renderScreens({
      screens: { FillProfile: FillProfileScreen },
      tabs: { Home: HomeScreen },
      initialRoute: 'FillProfile',
    });
    await act(async () => {
      await app.store.profileStore.sendAuthCode(NEW_PHONE);
      await app.store.profileStore.login(NEW_PHONE, '1234', '');
    });
    await screen.findByTestId('fill-profile-reward');
    fireEvent.press(screen.getByTestId('profile-choose-city'));
    fireEvent.press(await screen.findByText('Тамбов'));
    fireEvent.press(screen.getByTestId('city-choose'));
    await waitFor(() => expect(screen.getByTestId('profile-city')).toHaveTextContent('Тамбов'));
    fireEvent(screen.getByTestId('profile-birthday'), 'focus');
    fireEvent.press(await screen.findByTestId('profile-birthday-calendar-previous')); // a day in the past
    fireEvent.press(screen.getByTestId('profile-birthday-calendar-day-12'));
    fireEvent.press(screen.getByTestId('profile-birthday-confirm'));
    fill({ name: 'Анна', surname: 'Иванова', email: 'anna@example.ru' });
    fireEvent.press(screen.getByTestId('profile-sex-female'));
    // Taken right before the press, so that loads made during the login do not count and the later
    // comparison measures the save alone.
    const loadsBefore = server().control.requests('getProfileInfo').length;
    fireEvent.press(saveButton());
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    // The points come with the profile, so the text is awaited; the number must be there without
    // the guest refreshing anything.
    expect(await screen.findByTestId('home-qr-points')).toHaveTextContent('100');
    expect(screen.getByTestId('home-qr-word')).toHaveTextContent('баллов');
    // Exactly one more load: the save and the newly shown Home screen must not each ask for the
    // profile.
    expect(server().control.requests('getProfileInfo')).toHaveLength(loadsBefore + 1);
    // The reward is paid once: the store promises nothing further, while the server's own record
    // holds the 100 points.
    expect(app.store.profileStore.profileReward).toBe(0);
    expect(server().control.profile(NEW_PHONE)?.points).toBe(100);
  });

  it('sends "enter" when a text field is left with another value than it had', async () => {
    const app = await openFor(NEW_PHONE);
    const name = screen.getByTestId('profile-name');
    fireEvent(name, 'focus');
    // Left with the value it had on focus, so this visit must add no event to the list compared at
    // the end.
    fireEvent(name, 'blur');
    fireEvent(name, 'focus');
    fireEvent.changeText(name, 'Анна');
    fireEvent(name, 'blur');
    const email = screen.getByTestId('profile-email');
    fireEvent(email, 'focus');
    fireEvent.changeText(email, 'a@b.ru');
    fireEvent(email, 'blur');
    // The whole list is compared, which also proves that the first, unchanged visit to the name
    // was silent. The name field is reported as first_name, not under the word used in its test
    // id.
    expect(app.events().filter(event => event.name === 'enter')).toEqual([
      { name: 'enter', object: 'text_field', subject: 'user', ...PERSON, field_name: 'first_name' },
      { name: 'enter', object: 'text_field', subject: 'user', ...PERSON, field_name: 'email' },
    ]);
  });
});
