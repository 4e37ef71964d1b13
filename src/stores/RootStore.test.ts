// The root actions: the meta record within 8 seconds, and the message slot.
import { createElement } from 'react';
import TestRenderer, { act } from 'react-test-renderer';
import { BackendApi } from '../api/BackendApi';
import { getSnapshot } from 'mobx-state-tree';
import { createTestRootStore } from './testing/testRootStore';
import { standInForFile } from './testing/standIn';
import { Provider, useStore } from './StoreProvider';

/**
 * Called at each use, as the address and the controls are read from whatever it returns at that
 * moment.
 */
const server = standInForFile();

describe('a fresh tree', () => {
  it('starts empty, with the cart switched off', () => {
    const { store } = createTestRootStore();
    expect(store.lastPushUrl).toBeNull();
    expect(store.authDeepLinkLoading).toBe(false);
    expect(store.cartStore.available).toBe(false);
    expect(store.profileStore.user).toBeNull();
    // The whole snapshot is compared, so a new message field or a changed default shows up here.
    expect(getSnapshot(store.commonMessage)).toEqual({ type: 'none', showed: false, title: '', text: '' });
  });

  it('the link fields are set by their actions', () => {
    const { store } = createTestRootStore();
    store.setLastPushUrl('zharvel://promotions');
    store.setAuthDeepLinkLoading(true);
    expect([store.lastPushUrl, store.authDeepLinkLoading]).toEqual(['zharvel://promotions', true]);
  });
});

describe('loadMeta', () => {
  // The fake clock and the address on the shared API instance both outlast a test, so they are put
  // back here even when an expectation fails.
  afterEach(() => {
    jest.useRealTimers();
    BackendApi.getInstance().apiUrl = server().apiUrl;
  });

  it('yields the meta record, with its timer cleared', async () => {
    // Only the timers that loadMeta relies on should be fake. The three exceptions stay real
    // because the request itself goes over loopback, and Node needs them to finish it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { store } = createTestRootStore();
    const response = await store.loadMeta();
    expect(response.success).toBe(true);
    // Sorted before comparing, so the order of the platforms in the reply does not matter.
    expect(response.data?.versionInfo?.map(entry => entry.type).sort()).toEqual(['android', 'ios']);
    // Without clearTimeout in loadMeta's finally block, the 8-second timer would still be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a server that does not answer within 8 s gives the time-out envelope; the late reply changes nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server().control.fail('loadMeta', { kind: 'delay', ms: 300 }, 1);
    const { store } = createTestRootStore();
    let result: any;
    // Not awaited yet: this promise settles only once the clock is moved on below, so awaiting it
    // here would hang the test.
    const loading = store.loadMeta().then(response => (result = response));
    // 7999 ms and then 1 ms more pin the limit to exactly 8000: still no result after the first
    // step, the time-out envelope after the second.
    await jest.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(result).toMatchObject({
      success: false,
      data: null,
      message: { title: 'Ошибка', text: 'Превышено время ожидания ответа сервера' },
    });
    expect((result.fetchError as Error).message).toBe('loadMeta timeout');
    // The wait below needs a real setTimeout; on the fake clock it would never end.
    jest.useRealTimers();
    // 400 ms is longer than the 300 ms delay, which gives the late reply time to arrive before the
    // result is looked at again.
    await new Promise(resolve => setTimeout(resolve, 400));
    expect(result.success).toBe(false);
    // loadMeta only returns the envelope; showing a message is left to the caller.
    expect(store.commonMessage.showed).toBe(false);
  });

  it('without network yields the network envelope at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // No server is expected on this port, so the connection is refused rather than left waiting.
    BackendApi.getInstance().apiUrl = 'http://127.0.0.1:1/api';
    const { store } = createTestRootStore();
    const response = await store.loadMeta();
    // This text differs from the time-out text, which shows that the request won the race. The
    // clock is not moved in this test.
    expect(response.message?.text).toBe('Проверьте интернет-соединение и повторите попытку');
    expect(response.fetchError).toBeDefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CommonMessage', () => {
  it.each([
    [
      'no message shows nothing',
      { success: false },
      '',
      { showed: false, title: 'Старый', text: 'старый текст', type: 'error' },
    ],
    [
      'text without a title keeps the old title',
      { success: false, message: { text: 'Новый' } },
      '',
      { showed: true, title: 'Старый', text: 'Новый', type: 'none' },
    ],
    [
      'the prefix is joined without a further space',
      { success: false, message: { title: 'Ошибка', text: 'Нет связи' } },
      'Не удалось загрузить меню. ',
      { showed: true, title: 'Ошибка', text: 'Не удалось загрузить меню. Нет связи', type: 'none' },
    ],
  ])('showFromAjaxResponse: %s', (_name, response, prefix, expected) => {
    const { store } = createTestRootStore();
    const message = store.commonMessage;
    // Leaves a hidden message with an old title, text and type, so each case shows which of them
    // survive. With no message in the reply, even the type 'error' stays; with one, the type goes
    // back to 'none'.
    message.showError('старый текст', 'Старый');
    message.toggle(false);
    message.showFromAjaxResponse(response as any, prefix);
    expect(getSnapshot(message)).toEqual(expected);
  });

  it('toggle flips without an argument and sets with one', () => {
    const { store } = createTestRootStore();
    const message = store.commonMessage;
    message.showSuccess('Сохранено', 'Готово');
    expect([message.type, message.title]).toEqual(['success', 'Готово']);
    message.toggle(true);
    expect(message.showed).toBe(true);
    // The message is showing at this point, so the flip without an argument must hide it.
    message.toggle();
    expect(message.showed).toBe(false);
    message.showError('Что-то не так');
    // showError with one argument falls back to the default title and replaces the earlier
    // 'Готово'.
    expect([message.showed, message.type, message.title]).toEqual([true, 'error', 'Ошибка']);
  });
});

describe('useStore', () => {
  // The renderer announces its own deprecation on the console.
  let quietConsole: jest.SpyInstance;
  // The spy covers the whole group and is removed in afterAll, so errors logged by other groups
  // stay visible.
  beforeAll(() => {
    quietConsole = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterAll(() => quietConsole.mockRestore());

  // React renders nothing for a boolean, so the flag is turned into text to be seen in the output.
  function Reader() {
    return createElement('span', null, String(useStore().authDeepLinkLoading));
  }

  // act flushes the render before returning, so the output can be read at once. The renderer is
  // assigned inside its callback, hence the outer variable.
  function render(element: ReturnType<typeof createElement>) {
    let renderer: TestRenderer.ReactTestRenderer | undefined;
    act(() => {
      renderer = TestRenderer.create(element);
    });
    return renderer!;
  }

  it('yields the tree of the provider', () => {
    const { store } = createTestRootStore();
    store.setAuthDeepLinkLoading(true);
    expect(render(createElement(Provider, { value: store }, createElement(Reader))).toJSON()).toMatchObject({
      children: ['true'],
    });
  });

  it('fails without a provider', () => {
    // With no error boundary around Reader, the error thrown by useStore leaves the render and
    // reaches the caller.
    expect(() => render(createElement(Reader))).toThrow('Store cannot be null, please add a context provider');
  });
});
