// The rules of the burger menu, apart from its drawing: the levels the guest walks through,
// what a pressed entry or feedback channel leads to, and when the footer shows.

export interface MenuLevel {
  readonly title: string;
  /** The footer shows while this level is open; the top level has no such flag. */
  readonly showFooter?: boolean;
  readonly children: readonly MenuEntry[];
}

export interface MenuEntry extends MenuLevel {
  readonly id: number;
  /** A dotted route path from the root navigator ("Faq", "BottomNav.QR"). */
  readonly screenRoute: string | null;
  /** An in-app link path, resolved as a link of the app's scheme ("catalog/combo/12"). */
  readonly link: string | null;
  /** A page opened in the web page screen. */
  readonly uri: string | null;
  /** The `button_name` of the entry's tap event. */
  readonly eventCode: string | null;
}

/** The level listed and the levels above it, the nearest last. */
export interface MenuLevels {
  readonly current: MenuLevel;
  readonly stack: readonly MenuLevel[];
}

export function topLevel(root: MenuLevel): MenuLevels {
  return { current: root, stack: [] };
}

export function isSubmenu(levels: MenuLevels): boolean {
  return levels.stack.length > 0;
}

/** One level up; at the top level nothing changes. */
export function levelUp(levels: MenuLevels): MenuLevels {
  if (levels.stack.length === 0) {
    return levels;
  }
  return { current: levels.stack[levels.stack.length - 1], stack: levels.stack.slice(0, -1) };
}

export function footerShown(levels: MenuLevels): boolean {
  return isSubmenu(levels) && levels.current.showFooter === true;
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export type EntryTarget =
  | { kind: 'submenu' }
  | { kind: 'route'; path: string }
  | { kind: 'link'; link: string }
  | { kind: 'page'; uri: string }
  | { kind: 'none' };

/** What an entry leads to: its children first, then its route, its link, its page. */
export function entryTarget(entry: MenuEntry): EntryTarget {
  if (entry.children.length > 0) {
    return { kind: 'submenu' };
  }
  if (filled(entry.screenRoute)) {
    return { kind: 'route', path: entry.screenRoute };
  }
  if (filled(entry.link)) {
    return { kind: 'link', link: entry.link };
  }
  if (filled(entry.uri)) {
    return { kind: 'page', uri: entry.uri };
  }
  return { kind: 'none' };
}

export interface EntryActions {
  /** The entry's tap event, with its event code as `button_name`. */
  sendTap(eventCode: string): void;
  /** Opens a route path; false when it names no screen of the app. */
  openRoute(path: string): boolean;
  /** Opens an in-app link; false when it names no screen of the app. */
  openLink(link: string): boolean;
  openPage(uri: string): void;
  /** Takes the menu out of the history, leaving the opened screen in its place. */
  leaveMenu(): void;
}

/**
 * A pressed entry: its tap event first (only with an event code), then its submenu or its
 * target; the menu leaves the history once another screen was opened. A target that names
 * nothing the app knows keeps the guest in the menu. Answers the levels after the press.
 */
export function pressEntry(levels: MenuLevels, entry: MenuEntry, actions: EntryActions): MenuLevels {
  const target = entryTarget(entry);
  if (target.kind === 'none') {
    return levels;
  }
  if (filled(entry.eventCode)) {
    actions.sendTap(entry.eventCode);
  }
  switch (target.kind) {
    case 'submenu':
      return { current: entry, stack: [...levels.stack, levels.current] };
    case 'route':
      if (actions.openRoute(target.path)) {
        actions.leaveMenu();
      }
      return levels;
    case 'link':
      if (actions.openLink(target.link)) {
        actions.leaveMenu();
      }
      return levels;
    case 'page':
      actions.openPage(target.uri);
      actions.leaveMenu();
      return levels;
  }
}

export interface FeedbackChannel {
  readonly screenRoute: string | null;
  readonly link: string | null;
}

export type FeedbackTarget = { kind: 'route'; path: string } | { kind: 'external'; link: string } | { kind: 'none' };

/** A feedback channel opens its screen, else hands its link to the system. */
export function feedbackTarget(channel: FeedbackChannel): FeedbackTarget {
  if (filled(channel.screenRoute)) {
    return { kind: 'route', path: channel.screenRoute };
  }
  if (filled(channel.link)) {
    return { kind: 'external', link: channel.link };
  }
  return { kind: 'none' };
}

/** The footer's first line, with the year of the device clock when the app started. */
export const FOOTER_YEAR = new Date().getFullYear();
export const footerBrandLine = (year: number = FOOTER_YEAR) => `© ${year} Жарвель`;
export const FOOTER_STUDIO_LINE = 'Разработка приложения студия «Вельмора»';
export const footerVersionLine = (version: string) => `Версия: ${version}`;
