import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { standInForFile } from '../../stores/testing/standIn';
import { Provider } from '../../stores/StoreProvider';
import { createTestRootStore } from '../../stores/testing/testRootStore';
import type { IRootStore } from '../../stores/RootStore';
import { statusList } from '../../stores/models/accountModels';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { BonusBlock, expirationLine } from './BonusBlock';
import { pointsWord } from '../../shared/wordForm';
import { finished } from '../../screens/testing/appTime';

describe('the balance word', () => {
  // The last digit picks the form, except that 11 to 14 take the plural: 21 goes like 1, while 112
  // ends in 12 and goes like 11.
  it.each([
    [0, 'баллов'],
    [1, 'балл'],
    [2, 'балла'],
    [5, 'баллов'],
    [11, 'баллов'],
    [21, 'балл'],
    [112, 'баллов'],
  ])('%i %s', (points, word) => {
    expect(pointsWord(points)).toBe(word);
  });
});

describe('the expiry line', () => {
  // Months count from zero in the Date constructor, so 11 is December. `new Date(NaN)` is still a
  // Date instance, which is why it has a row apart from the missing date.
  it.each([
    [{ total: 150, dateObj: new Date(2025, 11, 31) }, '150 баллов доступны до 31.12.2025'],
    [{ total: 1, dateObj: new Date(2025, 11, 31) }, '1 балл доступны до 31.12.2025'],
    [{ total: 3, dateObj: undefined }, null],
    [{ total: 3, dateObj: new Date(NaN) }, null],
    [null, null],
  ])('%o → %s', (expiration, line) => {
    expect(expirationLine(expiration)).toBe(line);
  });
});

describe('BonusBlock', () => {
  const server = standInForFile();
  let store: IRootStore;

  beforeEach(async () => {
    createFakePlatform();
    store = createTestRootStore({ apiUrl: server().apiUrl }).store;
    // The separators are non-breaking spaces, written as escapes because they look just like
    // ordinary ones.
    const phone = '+7\u00A0900\u00A0100\u00A00001';
    await store.profileStore.sendAuthCode(phone);
    await store.profileStore.login(phone, '1234', '');
  });

  // The given props are spread last, so a test overrides only the defaults it names.
  const draw = (props: Partial<React.ComponentProps<typeof BonusBlock>> = {}) =>
    render(
      <Provider value={store}>
        <BonusBlock status={statusList.Lakomka} bonusPoints={21} expiration={null} {...props} />
      </Provider>,
    );

  it('fills the segments up to the level and names the level under the bar', () => {
    draw();
    // Three active segments and one plain one: this status has level 3 on a bar of four.
    expect(screen.getAllByTestId('status-segment-active')).toHaveLength(3);
    expect(screen.getAllByTestId('status-segment')).toHaveLength(1);
    expect(screen.getByTestId('status-name')).toHaveTextContent('Лакомка');
    expect(screen.getByTestId('bonus-points')).toHaveTextContent('21');
    expect(screen.getByText('балл')).toBeTruthy();
    expect(screen.queryByTestId('bonus-expiry')).toBeNull();
  });

  it('ignores a second press while the first reload runs and calls onRefresh once', async () => {
    // The delay keeps the first reload running long enough for the second press to fall inside it.
    server().control.fail('getProfileInfo', { kind: 'delay', ms: 300 }, 1);
    const onRefresh = jest.fn();
    draw({ onRefresh });
    fireEvent.press(screen.getByTestId('bonus-refresh'));
    // Waiting for the layer makes sure the load is under way before the button is pressed again.
    expect(await screen.findByTestId('bonus-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bonus-refresh'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(screen.queryByTestId('bonus-busy')).toBeNull();
  });

  it('calls onRefresh after a failed refresh too, keeping what it showed', async () => {
    // The callback runs in a finally block, so a failed reply reaches it just as a good one does.
    server().control.fail('getProfileInfo', { kind: 'http', status: 500 }, 1);
    const onRefresh = jest.fn();
    draw({ onRefresh });
    fireEvent.press(screen.getByTestId('bonus-refresh'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('bonus-points')).toHaveTextContent('21');
  });

  it('covers itself while a profile load started elsewhere runs', async () => {
    server().control.fail('getProfileInfo', { kind: 'delay', ms: 200 }, 1);
    draw();
    expect(screen.queryByTestId('bonus-busy')).toBeNull();
    let load: Promise<unknown> = Promise.resolve();
    act(() => {
      load = store.profileStore.loadProfileInfo();
    });
    // Looked up without waiting: the loading flag has to be set as soon as the load is called,
    // before any reply.
    expect(screen.getByTestId('bonus-busy')).toBeTruthy();
    await finished(load);
    expect(screen.queryByTestId('bonus-busy')).toBeNull();
  });
});
