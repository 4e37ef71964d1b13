import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { demoPhone } from '../../../server/demoData';
import { renderScreens } from '../testing/renderScreens';
import { standInForFile } from '../../stores/testing/standIn';
import { policy } from '../Login/pageLinks';
import { passTime } from '../testing/appTime';
import { CONSENT_TEXT, FeedbackFormScreen, SENT_TEXT, SENT_TITLE } from './FeedbackFormScreen';

const server = standInForFile();
const S = '\u00A0';
/**
 * The number as the form holds it after 9123456789 is typed: the +7 prefix and groups joined by
 * no-break spaces. Ordinary spaces here would make the comparison fail.
 */
const PHONE = `+7${S}912${S}345${S}6789`;
const FEEDBACK = { group_name: 'burger_menu', screen_name: 'feedback_form' };

/**
 * The inputs share this one mock through their prototype, so a single place records every focus
 * call.
 */
const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * Jest keeps the `this` of each call in mock.contexts; here that is the focused input, whose test
 * id names the field. The list is in call order, so comparing it with a single id also proves that
 * no second field was focused.
 */
const focusedFields = () =>
  focusMock.mock.contexts.map(input => (input as { props: { testID?: string } }).props.testID);

beforeEach(() => focusMock.mockClear());

/** The form opened over the Home tab, as the burger menu opens it; signed in as `phone` when given. */
async function open(phone?: string) {
  // Starting on BottomNav leaves a route under the form; the tests of a successful send rely on it
  // as the place to return to.
  const app = renderScreens({ screens: { FeedbackForm: FeedbackFormScreen }, initialRoute: 'BottomNav' });
  if (phone) {
    await act(async () => {
      await app.store.profileStore.sendAuthCode(phone);
      await app.store.profileStore.login(phone, '1234', '');
    });
  }
  // The form is opened after the login has finished, because it copies the profile into its fields
  // once, on its first render.
  await act(async () => app.navigation.navigate('FeedbackForm'));
  await screen.findByTestId('feedback-form-screen');
  return app;
}

/**
 * A field without errors matches no nodes and gives an empty string, so '' in an expectation means
 * that nothing is shown under that field.
 */
const errorText = (field: string) =>
  screen
    .queryAllByTestId(`feedback-${field}-field-errors`)
    .map(node => node.props.children)
    .join(' ');

/**
 * Fields left out keep their present value, so a test can correct one field and send again.
 */
function fill(values: Partial<Record<'name' | 'phone' | 'email' | 'comment', string>>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`feedback-${field}`), value);
  }
}

describe('FeedbackFormScreen', () => {
  it("starts with the guest's own data; the consent line with its two links", async () => {
    const app = await open(demoPhone('complete'));
    const profile = app.store.profileStore.profileInfo!;
    expect(screen.getByTestId('feedback-name').props.value).toBe(profile.name);
    expect(screen.getByTestId('feedback-phone').props.value).toBe(profile.phone);
    expect(profile.phone).toBe(demoPhone('complete'));
    expect(screen.getByTestId('feedback-email').props.value).toBe(profile.email);
    expect(screen.getByTestId('feedback-comment').props.value).toBe('');
    expect(screen.getByTestId('feedback-consent')).toHaveTextContent(
      `${CONSENT_TEXT} политикой информационной конфиденциальности и публичной офертой`,
    );
    // The text is spelled out although the constant is imported, so that a change to the constant
    // or a lost no-break space fails here.
    expect(CONSENT_TEXT).toBe(
      `Нажимая на${S}кнопку «Отправить», я${S}даю согласие на${S}обработку моих персональных данных в${S}соответствии с`,
    );
    fireEvent.press(screen.getByTestId('feedback-policy'));
    await waitFor(() =>
      expect(app.navigation.getCurrentRoute()).toMatchObject({ name: 'WebView', params: { uri: policy } }),
    );
    expect(app.events()).toContainEqual({ name: 'view', object: 'screen', subject: 'system', ...FEEDBACK });
  });

  // Each row holds the case name, the typed values, the expected text under each field and the
  // test id that must take the focus. Two fields are wrong in the second row, the phone and the
  // e-mail, yet only the phone, the upper one, is focused.
  it.each([
    [
      'everything missing',
      { name: '', phone: '', email: '', comment: '' },
      { name: 'Укажите имя', phone: 'Укажите номер телефона', email: '', comment: 'Напишите свой вопрос' },
      'feedback-name',
    ],
    [
      'a short phone and a bad e-mail',
      { name: 'Иван', phone: '912345', email: 'ivan@', comment: 'Вопрос' },
      { name: '', phone: 'Введите номер телефона полностью', email: 'Введите корректный email', comment: '' },
      'feedback-phone',
    ],
  ])('%s: the texts under the fields, the first focused, nothing sent', async (_case, values, texts, focused) => {
    const app = await open();
    fill(values);
    fireEvent.press(screen.getByTestId('feedback-send'));
    // Focus is moved in the same step that sets the errors, after the asynchronous check, so once
    // it is seen the texts can be read without further waiting.
    await waitFor(() => expect(focusedFields()).toEqual([focused]));
    for (const [field, text] of Object.entries(texts)) {
      expect(errorText(field)).toBe(text);
    }
    expect(server().control.requests('sendFeedbackForm')).toHaveLength(0);
    expect(app.events().filter(event => event.name === 'send')).toEqual([]);
  });

  it('signed out: an empty e-mail passes, the question goes with an empty phone and token; back with thanks', async () => {
    const app = await open();
    fill({ name: 'Иван', phone: '9123456789', comment: 'Когда откроетесь в Туле?' });
    fireEvent.press(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    // Two phones travel with the question: phone belongs to the signed-in guest and is empty here,
    // while phoneForm is what was typed, in its formatted shape.
    expect(server().control.feedback()).toEqual([
      { phone: '', name: 'Иван', phoneForm: PHONE, email: '', comment: 'Когда откроетесь в Туле?' },
    ]);
    expect(server().control.lastRequest('sendFeedbackForm')?.body).toMatchObject({ phone: '', token: '' });
    expect(app.store.commonMessage).toMatchObject({
      showed: true,
      type: 'success',
      title: SENT_TITLE,
      text: SENT_TEXT,
    });
    expect(SENT_TEXT).toBe('Спасибо, за обратную связь. \nВаше мнение важно для нас');
    expect(app.events()).toContainEqual({
      name: 'send',
      object: 'button',
      subject: 'user',
      ...FEEDBACK,
      button_name: 'send_feedback',
    });
  });

  it("signed in: the guest's phone and token go with it; the profile stays as it was", async () => {
    const app = await open(demoPhone('complete'));
    // Phone and e-mail are not filled, so the form is valid only because they came from the
    // profile.
    fill({ name: 'Другое имя', comment: 'Вопрос' });
    // Submitting from the keyboard takes the same path as the button.
    fireEvent(screen.getByTestId('feedback-email'), 'submitEditing');
    await waitFor(() => expect(server().control.requests('sendFeedbackForm')).toHaveLength(1));
    const user = app.store.profileStore.user!;
    expect(server().control.lastRequest('sendFeedbackForm')?.body).toMatchObject({
      phone: user.phone,
      token: user.token,
      name: 'Другое имя',
    });
    // The form edits its own copy, so the other name reaches the request but not the profile in
    // the store.
    expect(app.store.profileStore.profileInfo?.name).toBe('Анна');
  });

  it('a name over 100 characters shows its text under the field and sends nothing; a fitting one is sent whole', async () => {
    const app = await open();
    fill({ name: 'Ж'.repeat(101), phone: '9123456789', comment: 'Вопрос' });
    fireEvent.press(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(errorText('name')).toBe('Имя не длиннее 100 символов'));
    expect(focusedFields()).toEqual(['feedback-name']);
    // The field keeps all 101 characters: the name is refused, not cut to fit.
    expect(screen.getByTestId('feedback-name').props.value).toHaveLength(101);
    expect(server().control.requests('sendFeedbackForm')).toHaveLength(0);
    expect(app.events().filter(event => event.name === 'send')).toEqual([]);

    // 99 letters and one emoji are 100 characters to a reader but 101 UTF-16 units, since the
    // emoji takes two. That this name is accepted shows the limit is not counted by string length.
    const fitting = `${'Ж'.repeat(99)}😀`;
    fill({ name: fitting });
    fireEvent.press(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    expect(server().control.feedback()).toEqual([expect.objectContaining({ name: fitting })]);
  });

  it('a second press while sending sends nothing more', async () => {
    const app = await open();
    // The delay keeps the first request open long enough for the later press to fall inside it.
    server().control.fail('sendFeedbackForm', { kind: 'delay', ms: 300 });
    fill({ name: 'Иван', phone: '9123456789', comment: 'Вопрос' });
    fireEvent.press(screen.getByTestId('feedback-send'));
    // Comes straight after the first press, while its check is still pending; the press after the
    // 50 ms pause covers the later part of the same send.
    fireEvent.press(screen.getByTestId('feedback-send'));
    await passTime(50);
    fireEvent.press(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    expect(server().control.requests('sendFeedbackForm')).toHaveLength(1);
  });

  it("shows the backend's field errors under their fields; other refusals go to the message slot", async () => {
    const app = await open();
    // A question of three blanks gets the same text as an empty one.
    fill({ name: 'Иван', phone: '9123456789', comment: '   ' });
    fireEvent.press(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(errorText('comment')).toBe('Напишите свой вопрос'));
    expect(focusedFields()).toEqual(['feedback-comment']);
    expect(app.routeNames()).toEqual(['BottomNav', 'FeedbackForm']);

    // A 502 carries no errors for single fields, so the reply goes to the common message, and the
    // form stays open with the question still typed in.
    server().control.fail('sendFeedbackForm', { kind: 'http', status: 502 });
    fill({ comment: 'Вопрос' });
    fireEvent.press(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(app.store.commonMessage.showed).toBe(true));
    expect(app.routeNames()).toEqual(['BottomNav', 'FeedbackForm']);
    expect(screen.getByTestId('feedback-comment').props.value).toBe('Вопрос');
  });

  it('leaves every copy of itself in the history after a success', async () => {
    const app = await open();
    // navigate would not add a second copy on top of the same route, so a PUSH action is
    // dispatched directly. The cast is there because the navigation type used by the tests does
    // not offer dispatch.
    await act(async () =>
      (app.navigation as unknown as { dispatch(a: object): void }).dispatch({
        type: 'PUSH',
        payload: { name: 'FeedbackForm' },
      }),
    );
    expect(app.routeNames()).toEqual(['BottomNav', 'FeedbackForm', 'FeedbackForm']);
    fill({ name: 'Иван', phone: '9123456789', comment: 'Вопрос' });
    // The last match is the button of the copy on top, the one the guest would press.
    fireEvent.press(screen.getAllByTestId('feedback-send').slice(-1)[0]);
    // Going back alone would leave the lower copy in place and give BottomNav, FeedbackForm; the
    // expected single route proves that it was removed as well.
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
  });
});
