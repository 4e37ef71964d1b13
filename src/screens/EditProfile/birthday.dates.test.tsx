// The birthday through the profile form in a zone east of UTC (Moscow) and one west of it (New
// York): the day shown, the day picked on the calendar and the day saved are one and the same.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { demoPhone } from '../../../server/demoData';
import { renderScreens } from '../testing/renderScreens';
import { standInForFile } from '../../stores/testing/standIn';
import { EditProfileScreen } from './EditProfileScreen';

const server = standInForFile();
const phone = demoPhone('complete'); // born 1992-05-14T00:00:00.000Z

function calendarTitle() {
  const part = (id: string) => (screen.getByTestId(id).findByType(Text).props.children as string).trim();
  return `${part('profile-birthday-calendar-month-title')} ${part('profile-birthday-calendar-year-title')}`;
}

async function openEditing(app: ReturnType<typeof renderScreens>) {
  await act(async () => app.navigation.navigate('EditProfile'));
  return screen.findByTestId('edit-profile-screen');
}

it(`shows, picks and saves the same day in ${process.env.TZ}`, async () => {
  const app = renderScreens({ screens: { EditProfile: EditProfileScreen }, initialRoute: 'BottomNav' });
  await act(async () => {
    await app.store.profileStore.sendAuthCode(phone);
    await app.store.profileStore.login(phone, '1234', '');
  });
  await openEditing(app);

  // shown: the day the profile holds, on the field and marked on the calendar
  expect(screen.getByTestId('profile-birthday').props.value).toBe('14.05.1992');
  fireEvent(screen.getByTestId('profile-birthday'), 'focus');
  await screen.findByTestId('profile-birthday-calendar');
  expect(calendarTitle()).toBe('Май 1992');
  expect(screen.getByTestId('profile-birthday-calendar-marked')).toHaveTextContent('14');

  // picked: the 1st of June, a month away
  fireEvent.press(screen.getByTestId('profile-birthday-calendar-next'));
  fireEvent.press(screen.getByTestId('profile-birthday-calendar-day-1'));
  fireEvent.press(screen.getByTestId('profile-birthday-confirm'));
  expect(screen.getByTestId('profile-birthday').props.value).toBe('01.06.1992');

  // saved: midnight UTC of that day, and the form no longer differs from the profile
  fireEvent.press(screen.getByTestId('profile-save'));
  await waitFor(() => expect(screen.queryByTestId('profile-save-bar')).toBeNull());
  expect(server().control.lastRequest('saveProfileInfo')?.body).toMatchObject({ birthday: '1992-06-01T00:00:00.000Z' });
  expect(app.store.profileStore.profileInfo?.birthday?.toISOString()).toBe('1992-06-01T00:00:00.000Z');

  // and read back from the backend on the next visit
  await act(async () => {
    await app.store.profileStore.loadProfileInfo();
    app.navigation.goBack();
  });
  await openEditing(app);
  expect(screen.getByTestId('profile-birthday').props.value).toBe('01.06.1992');
  fireEvent(screen.getByTestId('profile-birthday'), 'focus');
  await screen.findByTestId('profile-birthday-calendar');
  expect(calendarTitle()).toBe('Июнь 1992');
  expect(screen.getByTestId('profile-birthday-calendar-marked')).toHaveTextContent('1');
  expect(screen.queryByTestId('profile-save-bar')).toBeNull();
});
