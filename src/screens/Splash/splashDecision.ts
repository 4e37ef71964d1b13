// The start-up decision of the splash screen as plain logic: which screen the app opens on.
// The screen draws; this module loads the cached guest, checks the network, loads the meta record,
// the sign-in providers, the profile (up to three attempts) and the cart, and carries out the
// outcome through the navigator it is given. Clock, network and stores are handed in.
import type { ApiResponse } from '../../api/ApiResponse';
import type { AppMeta } from '../../api/replyTypes';
import type { RootStackParamList } from '../../navigation/routeTypes';
import type { EventName, EventParams } from '../../services/analytics/analyticsEvents';

export type SplashOutcome = 'home' | 'start' | 'profile_not_loaded';

export const PROFILE_ATTEMPTS = 3;
const PROFILE_RETRY_DELAY_MS = 5000;
export const PROFILE_ERROR_TEXT = 'Не удалось загрузить данные пользователя';
export const PROFILE_ERROR_PREFIX = 'Не удалось загрузить данные пользователя. ';
const CART_ERROR_TEXT = 'Не удалось загрузить корзину';

const WARNING_EVENT: EventParams = {
  object: 'warning',
  subject: 'system',
  group_name: 'onboard',
  screen_name: 'splash',
};
const VIEW_EVENT: EventParams = { object: 'screen', subject: 'system', group_name: 'onboard', screen_name: 'splash' };
const BONUS_CARD_TAP_EVENT: EventParams = {
  object: 'button',
  subject: 'user',
  group_name: 'onboard',
  screen_name: 'splash',
  button_name: 'bonus_card',
};

/** What the decision needs of the state tree; `rootStore` fits it. */
export interface SplashStores {
  readonly authDeepLinkLoading: boolean;
  readonly profileStore: {
    readonly user: unknown;
    readonly bonusProgram: unknown;
    readonly hasUnfilledProps: boolean;
    readonly loginInfo: { loadInfo(): Promise<unknown> };
    loadUser(): Promise<unknown>;
  };
  readonly commonMessage: {
    showError(text: string, title?: string): void;
    showFromAjaxResponse(response: ApiResponse, prefix?: string): void;
  };
  readonly appInfoStore: {
    setCurrentVersion(version: string): void;
    checkVersion(meta: AppMeta): void;
  };
  loadMeta(): Promise<ApiResponse<AppMeta>>;
  loadProfile(): Promise<ApiResponse>;
  loadCart(): Promise<unknown>;
}

export interface SplashDeps {
  stores: SplashStores;
  /** True unless the device reports itself connected. */
  isOffline(): Promise<boolean>;
  /** A plain timer, as `setTimeout`. */
  setTimer(callback: () => void, ms: number): unknown;
  loadProviders(): Promise<unknown>;
  sendEvent(name: EventName, params: EventParams): void;
  logError(...args: unknown[]): void;
}

type SplashRoute = 'Start' | 'FillProfile' | 'ProfileNotLoaded' | 'SimpleQr';

/** Where the outcomes lead; the screen builds it from its navigation handle. */
export interface SplashNavigator {
  canGoBack(): boolean;
  goBack(): void;
  navigate<R extends SplashRoute>(route: R, params?: RootStackParamList[R]): void;
  homeTab(): void;
  removeSplash(): void;
}

/** The request failed, the status was not OK, or the body was not JSON. */
export function isProfileNetworkFailure(response: ApiResponse): boolean {
  return response.fetchResponse !== undefined || response.fetchError !== undefined;
}

export function delay(deps: Pick<SplashDeps, 'setTimer'>): Promise<void> {
  return new Promise(resolve => {
    deps.setTimer(resolve, PROFILE_RETRY_DELAY_MS);
  });
}

/** The stored sign-in state, then the stored guest, each waited for. */
export async function loadCachedUser(profileStore: SplashStores['profileStore']): Promise<void> {
  await profileStore.loginInfo.loadInfo();
  await profileStore.loadUser();
}

/**
 * Runs the start-up sequence once. `isCurrent` tells whether this run still counts: once a later
 * run superseded it, it stops at its next step with no outcome, no message and no event.
 */
async function runStartSequence(
  deps: SplashDeps,
  cachedUser: () => Promise<void>,
  isCurrent: () => boolean = () => true,
): Promise<SplashOutcome | null> {
  const { stores } = deps;
  const profile = stores.profileStore;
  const hasUser = () => Boolean(profile.user);
  const offlineOutcome = (): SplashOutcome => (hasUser() ? 'profile_not_loaded' : 'start');

  await cachedUser();
  if (!isCurrent()) {
    return null;
  }
  if (await deps.isOffline()) {
    return isCurrent() ? offlineOutcome() : null;
  }
  if (!isCurrent()) {
    return null;
  }

  try {
    const meta = await stores.loadMeta();
    if (meta.success && meta.data) {
      stores.appInfoStore.checkVersion(meta.data);
    }
  } catch {
    // the version check is skipped; the start goes on
  }
  if (!isCurrent()) {
    return null;
  }

  try {
    await deps.loadProviders();
  } catch (error) {
    deps.logError('Failed to load auth providers:', error);
  }

  for (let attempt = 1; attempt <= PROFILE_ATTEMPTS; attempt += 1) {
    if (!isCurrent()) {
      return null;
    }
    if (await deps.isOffline()) {
      return isCurrent() ? offlineOutcome() : null;
    }
    if (!isCurrent()) {
      return null;
    }
    let response: ApiResponse;
    try {
      response = await stores.loadProfile();
    } catch {
      if (!isCurrent()) {
        return null;
      }
      deps.sendEvent('view', WARNING_EVENT);
      if (!hasUser()) {
        stores.commonMessage.showError(PROFILE_ERROR_TEXT);
        return 'start';
      }
      if (attempt === PROFILE_ATTEMPTS) {
        return 'profile_not_loaded';
      }
      await delay(deps);
      continue;
    }
    if (!isCurrent()) {
      return null;
    }

    if (response.success) {
      try {
        await stores.loadCart();
      } catch {
        if (isCurrent()) {
          deps.sendEvent('view', WARNING_EVENT);
          stores.commonMessage.showError(CART_ERROR_TEXT);
        }
      }
      if (!isCurrent()) {
        return null;
      }
      deps.sendEvent('view', VIEW_EVENT);
      return hasUser() ? 'home' : 'start';
    }

    // A first start: the store answers without a request when nobody is stored.
    if (!hasUser()) {
      return 'start';
    }

    deps.sendEvent('view', WARNING_EVENT);
    if (!isProfileNetworkFailure(response)) {
      stores.commonMessage.showFromAjaxResponse(response, PROFILE_ERROR_PREFIX);
      return 'start';
    }
    if (attempt === PROFILE_ATTEMPTS) {
      return 'profile_not_loaded';
    }
    const offlineNow = await deps.isOffline();
    if (!isCurrent()) {
      return null;
    }
    if (offlineNow) {
      return 'profile_not_loaded';
    }
    await delay(deps);
  }
  // Unreachable: every attempt returns or waits for the next one.
  return offlineOutcome();
}

/**
 * The splash's own state across one showing: whether a run was started, whether the guest is on the
 * simple QR screen, and the outcome parked meanwhile. The screen forwards its events here.
 */
export class SplashFlow {
  private started = false;
  private onQrScreen = false;
  private parked: Exclude<SplashOutcome, 'start'> | null = null;
  private runId = 0;
  private cachedUserPromise: Promise<void> | null = null;
  private active = true;

  constructor(
    private readonly deps: SplashDeps,
    private readonly navigator: SplashNavigator,
    private readonly goBack: boolean,
  ) {}

  /**
   * One promise for the stored guest while a load runs, so the screen and the sequence never read
   * (and move) the stored record twice at the same time.
   */
  loadCachedUser = (): Promise<void> => {
    if (!this.cachedUserPromise) {
      const promise = loadCachedUser(this.deps.stores.profileStore)
        .catch(() => undefined)
        .finally(() => {
          if (this.cachedUserPromise === promise) {
            this.cachedUserPromise = null;
          }
        });
      this.cachedUserPromise = promise;
    }
    return this.cachedUserPromise;
  };

  /** Mount: store the running version once and read the stored guest. */
  mount(version: string): void {
    this.active = true;
    this.deps.stores.appInfoStore.setCurrentVersion(version);
    this.loadCachedUser();
  }

  /** Unmount: whatever still runs drops its outcome. */
  unmount(): void {
    this.active = false;
    this.started = false;
    this.runId += 1;
  }

  /** Mount and every change of `authDeepLinkLoading`. */
  arm(authDeepLinkLoading: boolean): void {
    if (authDeepLinkLoading) {
      // A sign-in exchange started: the run under way no longer decides anything.
      this.started = false;
      this.runId += 1;
      return;
    }
    if (!this.started) {
      this.start();
    }
  }

  /** The splash became the focused screen again. */
  focus(): void {
    this.onQrScreen = false;
    const parked = this.parked;
    if (!parked) {
      return;
    }
    this.parked = null;
    if (parked === 'home' && !this.deps.stores.profileStore.bonusProgram) {
      // The profile came back without loyalty data: decide again rather than leave the guest here.
      if (!this.deps.stores.authDeepLinkLoading) {
        this.start();
      }
      return;
    }
    this.carryOut(parked);
  }

  /** "Бонусная карта". */
  openBonusCard(): void {
    this.deps.sendEvent('tap', BONUS_CARD_TAP_EVENT);
    this.onQrScreen = true;
    this.navigator.navigate('SimpleQr');
  }

  private start(): void {
    this.started = true;
    const id = (this.runId += 1);
    const isCurrent = () => this.active && id === this.runId;
    runStartSequence(this.deps, this.loadCachedUser, isCurrent)
      .then(outcome => {
        if (outcome && isCurrent()) {
          this.carryOut(outcome);
        }
      })
      .catch(error => this.deps.logError('Splash start-up failed:', error));
  }

  private carryOut(outcome: SplashOutcome): void {
    if (this.onQrScreen && outcome !== 'start') {
      this.parked = outcome;
      return;
    }
    const nav = this.navigator;
    if (outcome === 'home') {
      if (this.goBack && nav.canGoBack()) {
        nav.goBack();
      } else if (this.deps.stores.profileStore.hasUnfilledProps) {
        nav.navigate('FillProfile');
      } else {
        nav.homeTab();
      }
    } else if (outcome === 'start') {
      nav.navigate('Start', {});
    } else {
      nav.navigate('ProfileNotLoaded');
    }
    if (!this.goBack) {
      nav.removeSplash();
    }
  }
}
