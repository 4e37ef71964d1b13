import React, { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { standInForFile } from '../../stores/testing/standIn';
import { createTestRootStore } from '../../stores/testing/testRootStore';
import { Provider, useStore } from '../../stores/StoreProvider';
import type { IRootStore } from '../../stores/RootStore';
import type { ICity } from '../../stores/models/geoModels';
import { demoPhone } from '../../../server/demoData';
import { CitySelector, cityLoadOnOpen } from './CitySelector';

const server = standInForFile();

let store: IRootStore;
beforeEach(() => {
  // The sheet's slides run on fake time, which waitFor moves on; replies come over real sockets.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A new store has no cities yet, so a test that needs a value from the first draw awaits
  // loadCities itself.
  store = createTestRootStore({ apiUrl: server().apiUrl }).store;
});
afterEach(() => {
  jest.useRealTimers();
});

type Props = Partial<React.ComponentProps<typeof CitySelector>> & { childPress?: jest.Mock };

/** A caller's city line inside the selector; `valueCode` picks the value among the store's cities. */
const Caller = observer(function CallerLine({ valueCode, ...props }: Props & { valueCode?: string | null }) {
  const { geoStore } = useStore();
  // An omitted, null or empty code gives a null value without a lookup in the store.
  const value = valueCode ? geoStore.getByCode(valueCode) : null;
  // The spread comes after value, so a test that passes its own value overrides the one looked up
  // by code.
  return (
    <CitySelector value={value} {...props}>
      <TouchableOpacity onPress={props.childPress} testID="city-line">
        <Text>{value?.name ?? 'Не выбран'}</Text>
      </TouchableOpacity>
    </CitySelector>
  );
});

function draw(props: Props & { valueCode?: string | null } = {}) {
  const view = render(
    <Provider value={store}>
      <Caller {...props} />
    </Provider>,
  );
  // Repeats the same tree around the new props, so React keeps the mounted selector and with it
  // the mark. Props are replaced as a whole: a callback left out here is gone.
  const rerender = (next: Props & { valueCode?: string | null }) =>
    view.rerender(
      <Provider value={store}>
        <Caller {...next} />
      </Provider>,
    );
  return { ...view, rerender };
}

/**
 * The pattern matches both test ids, city-row and city-row-marked, so the marked row is counted
 * too.
 */
const rows = () => screen.queryAllByTestId(/^city-row/);
/** The names of the sheet's rows, top to bottom. */
const rowNames = () => screen.queryAllByTestId('city-name').map(name => name.props.children);
/**
 * queryByTestId throws on several matches, so each use also checks that at most one row is marked.
 */
const marked = () => screen.queryByTestId('city-row-marked');

/** Lets the sheet's slide (250 ms in, 200 ms out) run to its end. */
async function slide() {
  // 400 ms covers either slide. The asynchronous act also lets the resulting state updates be
  // applied before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('city-line'));
  await slide();
  expect(screen.getByText('Выберите город')).toBeTruthy();
  // Waits until no request is running. Rows are there afterwards only if the load succeeded; after
  // a failed one the sheet is open and empty.
  await waitFor(() => expect(screen.queryByTestId('city-loading')).toBeNull());
}

async function closeByBackdrop() {
  fireEvent.press(screen.getByTestId('city-sheet-backdrop'));
  await slide();
  expect(screen.queryByText('Выберите город')).toBeNull();
}

describe('what an opening asks of the city list', () => {
  // Only the length of cities is read, so an empty object will do as a city. The second row is
  // empty and marked loaded, yet answers none, because a running request is checked first.
  it.each([
    [{ citiesLoading: false, citiesLoaded: false, cities: [] }, 'load'],
    [{ citiesLoading: true, citiesLoaded: true, cities: [] }, 'none'],
    [{ citiesLoading: false, citiesLoaded: true, cities: [{}] }, 'none'],
    // an ended load that left no city: tried again, forced
    [{ citiesLoading: false, citiesLoaded: true, cities: [] }, 'reload'],
  ])('%o → %s', (geo, answer) => {
    expect(cityLoadOnOpen(geo)).toBe(answer);
  });
});

describe('CitySelector', () => {
  it('runs the child’s own onPress first, opens the sheet, loads the list once and lists it', async () => {
    const order: string[] = [];
    // Records the loaded mark at the moment of the press: "child:false" shows that the child's
    // handler ran before the list was marked loaded.
    const childPress = jest.fn(() => order.push(`child:${String(store.geoStore.citiesLoaded)}`));
    const onToggle = jest.fn((visible: boolean) => order.push(`toggle:${visible}`));
    draw({ childPress, onToggle });
    await openSheet();
    expect(childPress).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['child:false', 'toggle:true']);
    expect(rowNames()).toEqual(['Воронеж', 'Липецк', 'Тамбов']);
    expect(onToggle).toHaveBeenCalledWith(true, null);
    await closeByBackdrop();
    await openSheet();
    // The second opening finds a loaded list with cities in it and asks for nothing, so the count
    // stays at one.
    expect(server().control.requests('getCities')).toHaveLength(1);
    expect(rows()).toHaveLength(3);
  });

  it('a mark survives a backdrop close; "Выбрать" then passes it, before the closing is told', async () => {
    await store.geoStore.loadCities();
    // Both callbacks write into one array, since their order relative to each other is what the
    // test compares.
    const calls: Array<[string, unknown, unknown?]> = [];
    const onChangeCity = jest.fn((city: ICity | null) => calls.push(['change', city?.code]));
    const onToggle = jest.fn((visible: boolean, pending: ICity | null) =>
      calls.push(['toggle', visible, pending?.code]),
    );
    draw({ valueCode: 'vrn', onChangeCity, onToggle });
    await openSheet();
    expect(marked()).toHaveTextContent('Воронеж');
    fireEvent.press(screen.getByText('Тамбов'));
    expect(marked()).toHaveTextContent('Тамбов');
    expect(onChangeCity).not.toHaveBeenCalled();
    await closeByBackdrop();
    expect(onChangeCity).not.toHaveBeenCalled();

    await openSheet();
    expect(marked()).toHaveTextContent('Тамбов');
    fireEvent.press(screen.getByText('Выбрать'));
    await slide();
    expect(screen.queryByText('Выберите город')).toBeNull();
    // The caller's value stays "vrn" throughout, so nothing resets the mark on "tmb". The change
    // stands before the last toggle because the button calls onChangeCity within the press, while
    // the toggle comes from the sheet's own report of its closing.
    expect(calls).toEqual([
      ['toggle', true, 'vrn'],
      ['toggle', false, 'tmb'],
      ['toggle', true, 'tmb'],
      ['change', 'tmb'],
      ['toggle', false, 'tmb'],
    ]);
  });

  it('the mark follows a new value from the caller, but not a value of the marked city', async () => {
    await store.geoStore.loadCities();
    const onChangeCity = jest.fn();
    const view = draw({ valueCode: 'vrn', onChangeCity });
    await openSheet();
    fireEvent.press(screen.getByText('Тамбов'));
    await closeByBackdrop();
    // The value goes from "vrn" to "lip" while the mark is on "tmb". The ids differ, so the new
    // value replaces the mark.
    view.rerender({ valueCode: 'lip', onChangeCity });
    await openSheet();
    expect(marked()).toHaveTextContent('Липецк');
    fireEvent.press(screen.getByText('Выбрать'));
    await waitFor(() => expect(onChangeCity).toHaveBeenCalledTimes(1));
    expect(onChangeCity.mock.calls[0][0].code).toBe('lip');
  });

  it('"Выбрать" with nothing marked and no value passes null', async () => {
    await store.geoStore.loadCities();
    const onChangeCity = jest.fn();
    draw({ onChangeCity });
    await openSheet();
    expect(marked()).toBeNull();
    fireEvent.press(screen.getByText('Выбрать'));
    // The mark starts as the null value and no row was pressed, so the button hands over that
    // null.
    await waitFor(() => expect(onChangeCity).toHaveBeenCalledWith(null));
  });

  it('shows the spinner while the list loads, then the list as soon as it has come', async () => {
    // The delay keeps the request open long enough for the spinner to be seen.
    server().control.fail('getCities', { kind: 'delay', ms: 400 }, 1);
    draw();
    fireEvent.press(screen.getByTestId('city-line'));
    expect(await screen.findByTestId('city-loading')).toBeTruthy();
    expect(screen.getByText('Выберите город')).toBeTruthy();
    // The button shares a branch with the list, so no choice can be confirmed while the cities
    // load.
    expect(screen.queryByText('Выбрать')).toBeNull();
    await waitFor(() => expect(rowNames()).toEqual(['Воронеж', 'Липецк', 'Тамбов']), { timeout: 3000 });
  });

  it('opens by itself when drawn with show, and requests the list then', async () => {
    const onToggle = jest.fn();
    // Nothing is pressed here. The toggle and the request both hang on the sheet reporting its
    // visibility, which it must also do when it is drawn open.
    draw({ show: true, onToggle });
    await screen.findByText('Воронеж');
    expect(onToggle).toHaveBeenCalledWith(true, null);
    expect(server().control.requests('getCities')).toHaveLength(1);
  });

  it('lists the guest’s own city first, then the backend’s others, without a duplicate', async () => {
    const phone = demoPhone('complete');
    await store.profileStore.sendAuthCode(phone);
    await store.profileStore.login(phone, '1234', '');
    // The order checked below rests on this city, so the login is confirmed before the picker is
    // drawn.
    expect(store.profileStore.city?.name).toBe('Липецк');
    draw({ valueCode: 'lip' });
    await openSheet();
    // "Липецк" is second in the plain list; as the guest's own city it moves to the top and
    // appears once.
    expect(rowNames()).toEqual(['Липецк', 'Воронеж', 'Тамбов']);
    expect(marked()).toHaveTextContent('Липецк');
  });

  it('after a failed list, the next opening loads it again (forced) and lists the cities', async () => {
    server().control.fail('getCities', { kind: 'http', status: 500 }, 1);
    draw();
    await openSheet();
    await waitFor(() => expect(store.commonMessage.showed).toBe(true));
    expect(rows()).toEqual([]);
    // The loaded mark is set even after a failure. Only the empty list tells the next opening to
    // try again, and it does so with a forced reload.
    expect(store.geoStore.citiesLoaded).toBe(true);
    await closeByBackdrop();

    await openSheet();
    await waitFor(() => expect(rowNames()).toEqual(['Воронеж', 'Липецк', 'Тамбов']));
    // One request is the failed one, the other the forced reload.
    expect(server().control.requests('getCities')).toHaveLength(2);
  });

  it('an opening while the list request runs starts no second one', async () => {
    // The delay has to outlast the closing slide and the second press, so that the request is
    // still running when the sheet opens again.
    server().control.fail('getCities', { kind: 'delay', ms: 600 }, 1);
    draw();
    // Pressed directly and not through openSheet, which would wait for the spinner to go and so
    // for the end of the request.
    fireEvent.press(screen.getByTestId('city-line'));
    await screen.findByTestId('city-loading');
    fireEvent.press(screen.getByTestId('city-sheet-backdrop'));
    await waitFor(() => expect(screen.queryByText('Выберите город')).toBeNull());
    fireEvent.press(screen.getByTestId('city-line'));
    await waitFor(() => expect(rowNames()).toEqual(['Воронеж', 'Липецк', 'Тамбов']), { timeout: 3000 });
    expect(server().control.requests('getCities')).toHaveLength(1);
  });

  it('a caller that takes the chosen city shows it on its line; the next opening marks it', async () => {
    // Keeps only the code, as a real caller might, and passes it back down, where it is turned
    // into a city again.
    function Stateful() {
      const [code, setCode] = useState<string | null>(null);
      return <Caller valueCode={code} onChangeCity={city => setCode(city?.code ?? null)} />;
    }
    render(
      <Provider value={store}>
        <Stateful />
      </Provider>,
    );
    await openSheet();
    fireEvent.press(screen.getByText('Липецк'));
    fireEvent.press(screen.getByText('Выбрать'));
    await slide();
    expect(screen.getByTestId('city-line')).toHaveTextContent('Липецк');
    await openSheet();
    // The value returned by the caller is the city already marked, so the mark stays where it was.
    expect(marked()).toHaveTextContent('Липецк');
  });
});
