import type { BrowserBack } from '../browserBack';
import { afterPush, type MoveKind, onLanding, sealAt, type SealedRange } from './historySeal';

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
//
// A seal (`sealHistory`) is made the same way. Every entry the page writes carries its position
// in the tab's history, and once sealed, a Back or Forward that lands outside the sealed range
// (see `historySeal.ts`) is taken by the same first listener and undone with a move back inside,
// which nobody hears of either: the app's screens never learn that the browser moved.
const MARK = 'zharvelBackHold';
const POSITION = 'zharvelPosition';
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

function positionOf(state: unknown): number | null {
  const position = state && typeof state === 'object' ? (state as HistoryState)[POSITION] : undefined;
  return typeof position === 'number' ? position : null;
}

/** The position of the entry on show; an entry the page has not written yet is the newest one. */
function currentPosition(): number {
  return positionOf(window.history.state) ?? window.history.length - 1;
}

/** `state` with `position` written in; a state that is not a record (none has been seen) stays as it is. */
function withPosition(state: unknown, position: number): unknown {
  if (state === null || state === undefined) {
    return { [POSITION]: position };
  }
  return typeof state === 'object' && !Array.isArray(state)
    ? { ...(state as HistoryState), [POSITION]: position }
    : state;
}

let sealed: SealedRange | null = null;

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

/** A move under way: the navigator's, this listener's step past a left base, or the seal's move back. */
type Move = { kind: Exclude<MoveKind, 'guest'>; end(): void };
const underWay: Move[] = [];

function moveStarted(kind: Move['kind']): void {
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
  const move: Move = { kind, end };
  underWay.push(move);
}

/** The kind of the next `history.go` (the navigator's unless this module says otherwise). */
let ownMove: Move['kind'] = 'page';

function goAs(kind: Move['kind'], delta: number): void {
  ownMove = kind;
  try {
    window.history.go(delta);
  } finally {
    ownMove = 'page';
  }
}

function onPopState(event: PopStateEvent): void {
  const move = underWay.shift();
  move?.end();
  const decision = onLanding(sealed, positionOf(window.history.state), move?.kind ?? 'guest');
  sealed = decision.range;
  if (decision.landing.kind !== 'pass') {
    // The guest went past the seal (or the move back arrived): to the app nothing has changed.
    event.stopImmediatePropagation();
    if (decision.landing.kind === 'return') {
      goAs('return', decision.landing.delta);
    }
    return;
  }
  const mark = markOf(window.history.state);
  if (mark === null) {
    return;
  }
  const onBack = held.get(mark);
  if (onBack && move?.kind === 'page') {
    // The page's own move landed here: not the guest's Back, and not for this listener to take.
    return;
  }
  // Nobody else is told: to them this entry is the one they left (same address, same state).
  event.stopImmediatePropagation();
  if (!onBack) {
    goAs('skip', -1);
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
      moveStarted(ownMove);
    }
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  // Every entry written carries its position: a new one the next after the entry on show.
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state: unknown, title: string, url?: string | URL | null) => {
    const position = currentPosition() + 1;
    push(withPosition(state, position), title, url);
    sealed = afterPush(sealed, position);
  };
  history.replaceState = (state: unknown, title: string, url?: string | URL | null) => {
    replace(withPosition(state, currentPosition()), title, url);
  };
}

/** Runs `make` once the task that asked has ended and no move is under way; answers its cancel. */
function whenStill(make: () => void): () => void {
  waiting.add(make);
  setTimeout(() => {
    if (moves === 0 && waiting.delete(make)) {
      make();
    }
  }, 0);
  return () => {
    waiting.delete(make);
  };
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
    // A screen asks when it gains the focus, which may be just before the navigator moves back
    // to its entry: the hold is made once the task that asked has ended and no move is under way.
    const cancel = whenStill(() => makeHold(mark, onBack));
    return () => {
      cancel();
      held.delete(mark);
    };
  },
  sealHistory: () => {
    if (typeof window === 'undefined' || !window.history) {
      return () => undefined;
    }
    install();
    // Made on the entry the screen ends up on, once the navigator has written it.
    return whenStill(() => {
      sealed = sealAt(currentPosition());
    });
  },
};

/** Listens before the app's navigator does (the web platform installs it first). */
export function installWebBrowserBack(): void {
  install();
}
