import type { BrowserBack } from '../browserBack';

// A hold is one extra history entry. The entry on show is marked as the hold's base and a copy of
// it (the same address and state) is pushed on top, so the page looks the same to everything
// that reads the history. The browser's Back from the copy lands on the base: a listener that runs
// before every other one (capture, installed first) takes that event alone and runs the hold. A
// released hold leaves its base behind; a Back that lands on one later goes on past it, as if it
// were not there.
//
// The app's navigator moves through the history itself (`history.go` after a screen closes) and
// counts its own entries. A hold is therefore made only after the task that asked for it and
// while none of those moves is under way, and a move of the page's own never counts as the
// guest's Back.
const MARK = 'zharvelBackHold';
/** A move that has not arrived by then never will (nothing to go back to); the navigator waits as long. */
const MOVE_TIMEOUT_MS = 1000;

type HistoryState = Record<string, unknown>;

const held = new Map<string, () => void>();
const waiting = new Set<() => void>();
let moves = 0;
let count = 0;

function markOf(state: unknown): string | null {
  const mark = state && typeof state === 'object' ? (state as HistoryState)[MARK] : undefined;
  return typeof mark === 'string' ? mark : null;
}

function unmarked(state: unknown): HistoryState {
  const rest: HistoryState = { ...((state && typeof state === 'object' ? state : {}) as HistoryState) };
  delete rest[MARK];
  return rest;
}

function moveEnded(): void {
  if (moves === 0) {
    return;
  }
  moves -= 1;
  if (moves === 0 && waiting.size > 0) {
    // After the mover has written its own entry (it does so right after the move arrives).
    setTimeout(() => {
      if (moves === 0) {
        const ready = [...waiting];
        waiting.clear();
        ready.forEach(make => make());
      }
    }, 0);
  }
}

/** A move under way: the page's own (the navigator's), or this listener's step past a left base. */
type Move = { pageOwn: boolean; end(): void };
const underWay: Move[] = [];

function moveStarted(pageOwn: boolean): void {
  moves += 1;
  let ended = false;
  const end = () => {
    if (!ended) {
      ended = true;
      clearTimeout(timer);
      moveEnded();
    }
  };
  const timer = setTimeout(() => {
    const at = underWay.indexOf(move);
    if (at !== -1) {
      underWay.splice(at, 1);
    }
    end();
  }, MOVE_TIMEOUT_MS);
  const move: Move = { pageOwn, end };
  underWay.push(move);
}

let skipping = false;

function onPopState(event: PopStateEvent): void {
  const move = underWay.shift();
  move?.end();
  const mark = markOf(window.history.state);
  if (mark === null) {
    return;
  }
  const onBack = held.get(mark);
  if (onBack && move?.pageOwn) {
    // The page's own move landed here: not the guest's Back, and not for this listener to take.
    return;
  }
  // Nobody else is told: to them this entry is the one they left (same address, same state).
  event.stopImmediatePropagation();
  if (!onBack) {
    skipping = true;
    window.history.back();
    skipping = false;
    return;
  }
  held.delete(mark);
  window.history.replaceState(unmarked(window.history.state), '', window.location.href);
  onBack();
}

let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) {
    return;
  }
  installed = true;
  window.addEventListener('popstate', onPopState, { capture: true });
  const history = window.history;
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    if (delta) {
      moveStarted(!skipping);
    }
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
}

function makeHold(mark: string, onBack: () => void): void {
  const state = unmarked(window.history.state);
  const href = window.location.href;
  window.history.replaceState({ ...state, [MARK]: mark }, '', href);
  window.history.pushState(state, '', href);
  held.set(mark, onBack);
}

export const webBrowserBack: BrowserBack = {
  hold: onBack => {
    if (typeof window === 'undefined' || !window.history) {
      return () => undefined;
    }
    install();
    count += 1;
    const mark = `${Date.now().toString(36)}.${count}`;
    const make = () => makeHold(mark, onBack);
    // A screen asks when it gains the focus, which may be just before the navigator moves back
    // to its entry: the hold is made once the task that asked has ended and no move is under way.
    waiting.add(make);
    setTimeout(() => {
      if (moves === 0 && waiting.delete(make)) {
        make();
      }
    }, 0);
    return () => {
      waiting.delete(make);
      held.delete(mark);
    };
  },
};

/** Listens before the app's navigator does (the web platform installs it first). */
export function installWebBrowserBack(): void {
  install();
}
