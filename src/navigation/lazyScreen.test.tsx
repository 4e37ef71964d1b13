/*
 * Tests the on-demand screen wrapper with module promises that are settled by hand, so each state
 * between asking and arriving can be looked at. What is drawn is checked together with how often
 * `load` ran, because a fetch is shared by showings, `preload` and `ready` until it fails.
 * Failures are followed along both ways: a fetch that fails ends in the notice with its retry,
 * while an error thrown by the screen itself passes on to an outer boundary. Each test makes its
 * own wrapper, as the loaded screen and the last failure are kept per `lazyScreen` call.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { backgroundPlaceholder, lazyScreen, SCREEN_LOAD_FAILED_TEXT, SCREEN_LOAD_RETRY_TEXT } from './lazyScreen';

/**
 * Takes a prop so that the tests can tell whether the wrapper hands its own props on to the loaded
 * screen.
 */
function Greeting({ name }: { name: string }) {
  return <Text>{`Привет, ${name}`}</Text>;
}

/** A module promise the test settles by hand, and how many times it was asked for. */
function deferredModule() {
  const calls: Array<{ resolve: (module: { Greeting: typeof Greeting }) => void; reject: (error: Error) => void }> = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // A promise's executor runs at once, so `calls[0]` exists as soon as `load` has been
        // called; a later fetch adds `calls[1]`.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const Placeholder = () => <Text>placeholder</Text>;

describe('lazyScreen', () => {
  it('draws the placeholder while the screen loads, then the screen with its props', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, 'Greeting', Placeholder);
    render(<Screen name="Анна" />);
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(screen.queryByText('Привет, Анна')).toBeNull();
    // The async `act` waits for the promise callbacks and the state update that they cause.
    await act(async () => calls[0].resolve({ Greeting }));
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();
    expect(screen.queryByText('placeholder')).toBeNull();
  });

  it('draws nothing meanwhile without a placeholder, and fetches once for every showing', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, 'Greeting');
    const first = render(<Screen name="Анна" />);
    expect(first.toJSON()).toBeNull();
    await act(async () => calls[0].resolve({ Greeting }));
    await screen.findByText('Привет, Анна');
    first.unmount();
    // A new mount with nothing awaited: the wrapper kept the component from the first fetch, so
    // the text is there in the first render.
    render(<Screen name="Игорь" />);
    expect(screen.getByText('Привет, Игорь')).toBeTruthy();
    // `preload` returns the promise already kept, which leaves the count at 1.
    await act(async () => Screen.preload());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preload fetches ahead; the first showing asks for nothing more', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, 'Greeting', Placeholder);
    const preloaded = Screen.preload();
    // Has to come before the await, which would otherwise never end.
    calls[0].resolve({ Greeting });
    await preloaded;
    render(<Screen name="Анна" />);
    // Gives the mounted screen's effect time to run: it asks for the fetch too and gets the kept
    // promise, so `load` is not called again.
    await act(async () => undefined);
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen fetched ahead is drawn in its very first render, never its placeholder', async () => {
    const { load, calls } = deferredModule();
    const placeholders: string[] = [];
    // Notes every drawing of the placeholder, because one that was replaced quickly would escape a
    // query made afterwards.
    const Watched = () => {
      placeholders.push('drawn');
      return <Placeholder />;
    };
    const Screen = lazyScreen(load, 'Greeting', Watched);
    const preloaded = Screen.preload();
    calls[0].resolve({ Greeting });
    await preloaded;
    render(<Screen name="Анна" />);
    // Nothing awaited: the screen is there in the first commit.
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    expect(placeholders).toEqual([]);
  });

  it('ready settles with the fetch under way or the last one, and starts one only if none ever started', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, 'Greeting', Placeholder);
    // No fetch has started yet, so this `ready` starts the first one.
    const first = Screen.ready();
    expect(load).toHaveBeenCalledTimes(1);
    // A failed fetch is dropped as the one under way but stays the last one. The next `ready`
    // therefore rejects with the same error without calling `load`.
    calls[0].reject(new Error('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toThrow('Failed to fetch');
    // After a failure, ready tells of it and leaves the next attempt to the screen's retry.
    await expect(Screen.ready()).rejects.toThrow('Failed to fetch');
    expect(load).toHaveBeenCalledTimes(1);
    // With no fetch under way, `preload` starts the second one, and the `ready` after it follows
    // that fetch instead of the failed one.
    const again = Screen.preload();
    const waiting = Screen.ready();
    calls[1].resolve({ Greeting });
    await again;
    await expect(waiting).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that fails to arrive leaves a notice; the retry fetches again and shows it', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, 'Greeting', Placeholder);
    // React logs errors that a boundary catches, so the console is muted; the `finally` restores
    // it even when an expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<Screen name="Анна" />);
      // The rejection becomes state, the next render throws it as a fetch failure, and the
      // boundary inside the wrapper draws the notice.
      await act(async () => calls[0].reject(new Error('Failed to fetch dynamically imported module')));
      expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByText(SCREEN_LOAD_RETRY_TEXT));
      // The press clears the failure and remounts the loading part under a new key, whose effect
      // calls `load` a second time; until that settles the placeholder is back.
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByText('placeholder')).toBeTruthy();
      await act(async () => calls[1].resolve({ Greeting }));
      expect(await screen.findByText('Привет, Анна')).toBeTruthy();
      expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
    } finally {
      quiet.mockRestore();
    }
  });

  it('a screen shown again after a failure shows the notice without fetching again; only the retry asks', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, 'Greeting', Placeholder);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const first = render(<Screen name="Анна" />);
      await act(async () => calls[0].reject(new Error('Failed to fetch dynamically imported module')));
      await screen.findByText(SCREEN_LOAD_FAILED_TEXT);
      first.unmount();
      render(<Screen name="Анна" />);
      // The new mount starts from the remembered failure, so the notice is in its first render and
      // its effect returns before fetching.
      expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText(SCREEN_LOAD_RETRY_TEXT));
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });

  it('a module without the named screen is a failure too, not an empty screen', async () => {
    // A module whose export was renamed: what the route table names is not there.
    const renamed = { Other: Greeting } as unknown as { Greeting: typeof Greeting };
    const Screen = lazyScreen(() => Promise.resolve(renamed), 'Greeting');
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<Screen name="Анна" />);
      expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });

  it('a screen that breaks while drawing is not told as a connection failure: the error goes on up', async () => {
    // The return type is spelled out because a function that only throws is inferred as returning
    // void, which is not a component type.
    function Broken(): React.JSX.Element {
      throw new Error('a fault of the screen');
    }
    const Screen = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    // Stands where an app's own error boundary would be. The wrapper's inner boundary throws on
    // whatever is not a fetch failure, and React hands that to the next boundary up, here with its
    // message unchanged.
    class Outer extends React.Component<{ children: React.ReactNode }, { error: string | null }> {
      state = { error: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      render() {
        return this.state.error ? <Text>{`выше: ${this.state.error}`}</Text> : this.props.children;
      }
    }
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <Outer>
          <Screen />
        </Outer>,
      );
      expect(await screen.findByText('выше: a fault of the screen')).toBeTruthy();
      expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
    } finally {
      quiet.mockRestore();
    }
  });

  it('the background placeholder fills the screen with its colour', () => {
    const Red = backgroundPlaceholder('#c30032');
    const view = render(<Red />);
    // The colour comes after the shared fill style, and nothing else is laid on the view.
    expect(view.toJSON()).toMatchObject({ props: { style: [{ flex: 1 }, { backgroundColor: '#c30032' }] } });
  });
});
