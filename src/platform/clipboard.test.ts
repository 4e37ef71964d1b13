import SystemClipboard from '@react-native-clipboard/clipboard';
import { clipboard } from './clipboard';
import { createFakePlatform } from './fakes/createFakePlatform';
import { nativeClipboard } from './native/nativeClipboard';
import { webClipboard } from './web/webClipboard';

// Jest lifts this call above the imports, so the device clipboard already receives the mocked
// module when it loads.
jest.mock('@react-native-clipboard/clipboard', () => ({
  __esModule: true,
  default: { setString: jest.fn() },
}));

const page = globalThis as unknown as Record<string, unknown>;

/** A minimal page: a body that takes a text area, and `execCommand` answering `copies`. */
function fakeDocument(copies: boolean) {
  const copied: string[] = [];
  const children: unknown[] = [];
  let selected = '';
  page.document = {
    body: {
      appendChild: (node: unknown) => children.push(node),
      removeChild: (node: unknown) => children.splice(children.indexOf(node), 1),
    },
    createElement: () => ({
      value: '',
      style: {},
      setAttribute: () => undefined,
      // A method rather than an arrow function, so that `this` is the created text area and its
      // value is read at the moment of selection.
      select() {
        selected = (this as { value: string }).value;
      },
    }),
    execCommand: (command: string) => {
      if (command === 'copy' && copies) {
        copied.push(selected);
      }
      // False plays a browser that refuses the copy command without throwing.
      return copies;
    },
  };
  return { copied, children };
}

function fakeNavigator(writeText?: (text: string) => Promise<void>) {
  // Defined as a property because a plain assignment can fail where navigator has only a getter;
  // configurable, so the next test can replace it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: writeText ? { clipboard: { writeText } } : {},
  });
}

describe('the clipboard', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  afterEach(() => {
    delete page.document;
    if (realNavigator) {
      Object.defineProperty(globalThis, 'navigator', realNavigator);
    }
  });

  it('web: puts the text on the browser clipboard', async () => {
    const written: string[] = [];
    fakeNavigator(async text => {
      written.push(text);
    });
    const { copied } = fakeDocument(true);
    await webClipboard.setString('ANNA2024');
    expect(written).toEqual(['ANNA2024']);
    // The copy command would have worked here, so an empty list shows that the text area was not
    // used.
    expect(copied).toEqual([]);
  });

  it.each([
    ['refuses', () => fakeNavigator(() => Promise.reject(new Error('not allowed')))],
    ['is missing (no secure origin)', () => fakeNavigator()],
  ])('web: copies through a selected text area when the browser clipboard %s', async (_case, install) => {
    install();
    const { copied, children } = fakeDocument(true);
    await webClipboard.setString('IGOR85');
    expect(copied).toEqual(['IGOR85']);
    // The temporary text area must be gone from the page after the copy.
    expect(children).toEqual([]);
  });

  it('web: rejects when the text could not be copied either way', async () => {
    fakeNavigator(() => Promise.reject(new Error('not allowed')));
    fakeDocument(false);
    await expect(webClipboard.setString('MARIA')).rejects.toThrow();
  });

  it('device: hands the text to the clipboard module', async () => {
    await nativeClipboard.setString('OLGA');
    expect(SystemClipboard.setString).toHaveBeenCalledWith('OLGA');
  });

  it('the recording fake is what the seam answers in tests', async () => {
    const platform = createFakePlatform();
    await clipboard().setString('NEW77');
    expect(platform.clipboard.copied).toEqual(['NEW77']);
    platform.clipboard.fail = true;
    await expect(clipboard().setString('x')).rejects.toThrow();
    // A refused write leaves the last copied text in place.
    expect(platform.clipboard.text).toBe('NEW77');
  });
});
