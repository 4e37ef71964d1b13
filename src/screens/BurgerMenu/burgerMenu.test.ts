/*
 * Checks the burger menu's rules on plain objects, drawing nothing. Entries built by entry() go
 * through entryTarget for the choice of target and through pressEntry for its effects, which
 * recorder() writes into one list of strings so that their order can be compared. The levels a
 * press returns are passed by hand to the next press, to levelUp and to footerShown, since the
 * menu functions keep no state of their own.
 */
import {
  entryTarget,
  feedbackTarget,
  footerShown,
  levelUp,
  pressEntry,
  topLevel,
  type EntryActions,
  type MenuEntry,
} from './burgerMenu';

/**
 * Starts from an entry that leads nowhere, so a case names only the fields it is about; the spread
 * comes last and wins over the defaults.
 */
function entry(id: number, target: Partial<MenuEntry> = {}): MenuEntry {
  return {
    id,
    title: `Пункт ${id}`,
    screenRoute: null,
    link: null,
    uri: null,
    eventCode: null,
    children: [],
    ...target,
  };
}

/**
 * openRoute and openLink record the call first and then answer whether the name is known, so an
 * unknown target leaves its attempt in calls but no 'leave' after it.
 */
function recorder(known: { routes?: string[]; links?: string[] } = {}) {
  const calls: string[] = [];
  const actions: EntryActions = {
    sendTap: code => calls.push(`tap:${code}`),
    openRoute: path => {
      calls.push(`route:${path}`);
      return (known.routes ?? ['Faq', 'Cards', 'BottomNav.QR']).includes(path);
    },
    openLink: link => {
      calls.push(`link:${link}`);
      return (known.links ?? ['catalog/combo/12']).includes(link);
    },
    openPage: uri => calls.push(`page:${uri}`),
    leaveMenu: () => calls.push('leave'),
  };
  return { calls, actions };
}

const faq = entry(71, { screenRoute: 'Faq', eventCode: 'faq' });
/**
 * Has both children and a known route, so a press that preferred the route would record
 * 'route:Cards' and 'leave'.
 */
const info = entry(7, {
  title: 'Информация',
  eventCode: 'info',
  screenRoute: 'Cards',
  showFooter: true,
  children: [faq],
});
const root = { title: 'Меню', children: [info] };

describe('entries', () => {
  it.each([
    [
      'children before everything',
      entry(1, { children: [faq], screenRoute: 'Faq', link: 'x', uri: 'https://a' }),
      { kind: 'submenu' },
    ],
    [
      'a route before a link',
      entry(2, { screenRoute: 'Faq', link: 'catalog', uri: 'https://a' }),
      { kind: 'route', path: 'Faq' },
    ],
    [
      'a link before a page',
      entry(3, { screenRoute: '', link: 'catalog', uri: 'https://a' }),
      { kind: 'link', link: 'catalog' },
    ],
    ['a page', entry(4, { uri: 'https://zharvel.ru/policy/' }), { kind: 'page', uri: 'https://zharvel.ru/policy/' }],
    ['nothing', entry(5, { screenRoute: '', link: '', uri: '' }), { kind: 'none' }],
  ])('%s', (_case, item, target) => {
    expect(entryTarget(item)).toEqual(target);
  });

  it('an entry with children and a route opens its submenu and navigates nowhere', () => {
    const { calls, actions } = recorder();
    const levels = pressEntry(topLevel(root), info, actions);
    expect(levels.current).toBe(info);
    expect(levels.stack).toEqual([root]);
    expect(calls).toEqual(['tap:info']);
  });

  it.each([
    ['a route', entry(2, { screenRoute: 'Cards', eventCode: 'cards' }), ['tap:cards', 'route:Cards', 'leave']],
    [
      'a link',
      entry(5, { link: 'catalog/combo/12', eventCode: 'combo_12' }),
      ['tap:combo_12', 'link:catalog/combo/12', 'leave'],
    ],
    [
      'a page',
      entry(72, { uri: 'https://a/policy', eventCode: 'policy' }),
      ['tap:policy', 'page:https://a/policy', 'leave'],
    ],
    ['an empty event code', entry(73, { uri: 'https://a/offer', eventCode: '' }), ['page:https://a/offer', 'leave']],
    ['no event code', entry(74, { screenRoute: 'Faq' }), ['route:Faq', 'leave']],
    [
      'a route the app does not know',
      entry(9, { screenRoute: 'Delivery', eventCode: 'delivery' }),
      ['tap:delivery', 'route:Delivery'],
    ],
    [
      'a link the app does not know',
      entry(10, { link: 'delivery/soon', eventCode: 'soon' }),
      ['tap:soon', 'link:delivery/soon'],
    ],
    ['no target at all', entry(8, { eventCode: 'soon' }), []],
  ])('%s: the event first, then the target; the menu goes only when a screen opened', (_case, item, expected) => {
    const { calls, actions } = recorder();
    const before = topLevel(root);
    // Identity, not equality: a press that opens no submenu must hand back the very levels it was
    // given. The case without a target expects no calls either, because pressEntry returns before
    // the tap event although the entry has the code 'soon'.
    expect(pressEntry(before, item, actions)).toBe(before);
    expect(calls).toEqual(expected);
  });
});

describe('levels and the footer', () => {
  it('shows the footer inside a submenu whose flag is set, never at the top level', () => {
    const { actions } = recorder();
    // The flag is set on the root on purpose: footerShown also needs a non-empty stack, so it must
    // stay false here.
    const top = topLevel({ ...root, showFooter: true });
    expect(footerShown(top)).toBe(false);
    const inside = pressEntry(top, info, actions);
    expect(footerShown(inside)).toBe(true);
    const plain = entry(6, { children: [faq] });
    const deeper = pressEntry(inside, plain, actions);
    expect(footerShown(deeper)).toBe(false);
    // levelUp builds a new object, hence toEqual; the levels inside are reused, so current can be
    // compared by identity below.
    expect(levelUp(deeper)).toEqual(inside);
    expect(footerShown(levelUp(deeper))).toBe(true);
    expect(levelUp(levelUp(deeper)).current).toBe(top.current);
    expect(levelUp(top)).toBe(top);
  });
});

describe('feedback channels', () => {
  // An empty string counts as absent, just like null, and the link is reached only when no route
  // is filled.
  it.each([
    [
      { screenRoute: 'FeedbackForm', link: 'tel:88005553535' },
      { kind: 'route', path: 'FeedbackForm' },
    ],
    [
      { screenRoute: null, link: 'tel:88005553535' },
      { kind: 'external', link: 'tel:88005553535' },
    ],
    [{ screenRoute: '', link: '' }, { kind: 'none' }],
  ])('%j', (channel, target) => {
    expect(feedbackTarget(channel)).toEqual(target);
  });
});
