// The version check on the meta record.
import { AppInfoStore } from './AppInfoStore';
import type { AppMeta } from './models/appInfoModels';

/**
 * The current version has to be set before checkVersion, which compares against it and would
 * otherwise use the empty default.
 */
function check(current: string, meta: AppMeta | null, system = 'android') {
  const store = AppInfoStore.create({});
  store.setCurrentVersion(current);
  store.checkVersion(meta, system);
  return store;
}

/**
 * The ios entry comes first with a high version, so taking the wrong entry would open the notice
 * in the android rows that expect none.
 */
const meta = (version: string, url?: string): AppMeta => ({
  versionInfo: [
    { type: 'ios', version: '9.9.9', url: 'https://apps.apple.com/app/zharvel' },
    { type: 'android', version, url },
  ],
});

describe('checkVersion', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.3', '1.2.9', false],
    ['1.2', '1.2.0', false], // missing pieces count as 0
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.2.3', '1.2.3', false],
    ['1.10', '1.9', false], // numbers, not text
    ['1.9', '1.10', true],
    ['', '1.0.0', true],
    ['1.2.3-beta', '1.2.3', false],
    ['1.beta', '1.2', false], // a piece without a number counts as equal
    ['2.0', '1.9.9', false],
  ])('current %p, server %p: notice %p', (current, server, shown) => {
    const store = check(current, meta(server, 'https://play.google.com/store/apps/details?id=zharvel'));
    expect(store.showed).toBe(shown);
    // The link is stored before the versions are compared, so it is set even in rows where no
    // notice opens.
    expect(store.link).toBe('https://play.google.com/store/apps/details?id=zharvel');
  });

  it('takes the entry of the running system', () => {
    // The android entry equals the current 1.0 and would show nothing; the notice can only come
    // from the 9.9.9 of the ios entry.
    expect(check('1.0', meta('1.0'), 'ios').showed).toBe(true);
    expect(check('1.0', meta('1.0'), 'ios').link).toBe('https://apps.apple.com/app/zharvel');
  });

  it('an entry without url opens the notice with an empty link', () => {
    const store = check('1.0', meta('2.0'));
    expect([store.showed, store.link]).toEqual([true, '']);
  });

  it('without an entry for the system changes neither link nor notice, but keeps the bot name', () => {
    const store = AppInfoStore.create({ link: 'https://old.example', showed: false });
    // The bot name is taken before the entry is looked up, so it is kept although the record has
    // nothing for android.
    store.checkVersion({ telegramBotUsername: 'zharvel_bot', versionInfo: [{ type: 'ios', version: '9' }] }, 'android');
    expect([store.link, store.showed, store.telegramBotUsername]).toEqual([
      'https://old.example',
      false,
      'zharvel_bot',
    ]);
    // Null returns at once, and an empty record has neither a name nor entries; neither may wipe
    // the name stored above.
    store.checkVersion(null, 'android');
    store.checkVersion({}, 'android');
    expect(store.telegramBotUsername).toBe('zharvel_bot');
  });

  it('never closes an open notice; toggle flips or sets it', () => {
    const store = check('1.0', meta('2.0'));
    // 0.1 is older than 1.0, and checkVersion calls toggle only with true, so the open notice
    // stays.
    store.checkVersion(meta('0.1'), 'android');
    expect(store.showed).toBe(true);
    store.toggle();
    expect(store.showed).toBe(false);
    // The notice is already closed here: a flip would reopen it, while an explicit false keeps it
    // closed.
    store.toggle(false);
    expect(store.showed).toBe(false);
  });
});
