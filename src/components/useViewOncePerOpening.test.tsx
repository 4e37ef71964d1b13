// The profile forms and the feedback form send their "view" once per opening: coming back from
// a screen opened over them (the feedback form's policy page) sends nothing more, and opening
// the form again sends it again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { demoPhone } from '../../server/demoData';
import { standInForFile } from '../stores/testing/standIn';
import type { RootStackParamList } from '../navigation/routeTypes';
import { EditProfileScreen } from '../screens/EditProfile/EditProfileScreen';
import { FeedbackFormScreen } from '../screens/FeedbackForm/FeedbackFormScreen';
import { FillProfileScreen } from '../screens/FillProfile/FillProfileScreen';
import { policy } from '../screens/Login/pageLinks';
import { signInWithProfile } from '../screens/testing/openAsGuest';
import { renderScreens } from '../screens/testing/renderScreens';

const server = standInForFile();

type App = ReturnType<typeof renderScreens>;

const FORMS = [
  {
    route: 'FillProfile' as const,
    screen: FillProfileScreen,
    screenName: 'person',
    ready: 'fill-profile-screen',
    // The form opens no page of its own: a screen opened over it all the same.
    openPageOver: (app: App) => app.navigation.navigate('WebView', { uri: policy }),
  },
  {
    route: 'EditProfile' as const,
    screen: EditProfileScreen,
    screenName: 'person',
    ready: 'profile-name',
    openPageOver: (app: App) => app.navigation.navigate('WebView', { uri: policy }),
  },
  {
    route: 'FeedbackForm' as const,
    screen: FeedbackFormScreen,
    screenName: 'feedback_form',
    ready: 'feedback-form-screen',
    openPageOver: () => fireEvent.press(screen.getByTestId('feedback-policy')),
  },
];

describe.each(FORMS)('$route', ({ route, screen: Form, screenName, ready, openPageOver }) => {
  it('sends "view" once per opening, not again on the way back from a page opened over it', async () => {
    const app = renderScreens({ screens: { [route]: Form }, initialRoute: 'BottomNav' });
    await signInWithProfile(server(), app.store, demoPhone('complete'));
    const views = () => app.events().filter(event => event.name === 'view' && event.screen_name === screenName);
    const open = async () => {
      await act(async () => app.navigation.navigate(route as keyof RootStackParamList as never));
      await screen.findByTestId(ready);
    };

    await open();
    expect(views()).toHaveLength(1);

    await act(async () => openPageOver(app));
    expect(await screen.findByText('screen:WebView')).toBeTruthy();
    await act(async () => app.navigation.goBack());
    expect(app.navigation.getCurrentRoute()?.name).toBe(route);
    expect(views()).toHaveLength(1);

    // Left and opened again: a new opening.
    await act(async () => app.navigation.goBack());
    await open();
    expect(views()).toHaveLength(2);
  });
});
