// What a screen that shows a web page does with the addresses the page asks for: web pages load,
// phone and mail links go to the OS, the app's own links leave the page for the screen they
// name, and anything else is dropped (webPagePolicy.ts decides).
import { useCallback, useRef } from 'react';
import { linkIntakeFor } from '../../navigation/linkIntake';
import { goBackOrHome, type NavigationHandle } from '../../navigation/navigationHelpers';
import { linking } from '../../platform/linking';
import type { WebPageRequest } from '../../platform/webView';
import { useStore } from '../../stores/StoreProvider';
import { decideWebPageRequest, type WebPageDecision } from './webPagePolicy';

export interface WebPageRequests {
  /** Takes the guest off the page's screen: back, or to the Home tab without history. Once. */
  leave(): void;
  /** Carries out a decision that keeps the address out of the web view. */
  actOn(decision: WebPageDecision): void;
  /** For the web view: answers whether the address loads. */
  onShouldStartLoad(request: WebPageRequest): boolean;
  /** For the web view: a second look for pages that move without asking first. */
  onNavigate(url: string): void;
}

export function useWebPageRequests(navigation: NavigationHandle): WebPageRequests {
  const rootStore = useStore();
  const lastHandled = useRef<string | null>(null);
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) {
      return;
    }
    leaving.current = true;
    goBackOrHome(navigation);
  }, [navigation]);

  const actOn = useCallback(
    (decision: WebPageDecision) => {
      if (decision.kind === 'system') {
        linking()
          .openURL(decision.url)
          .catch(() => undefined);
      } else if (decision.kind === 'appLink') {
        // Leave first, so the page does not stay under the screen the link opens.
        leave();
        linkIntakeFor(rootStore)
          .take(decision.url)
          .catch(() => undefined);
      }
    },
    [leave, rootStore],
  );

  const onShouldStartLoad = useCallback(
    ({ url, isTopFrame }: WebPageRequest) => {
      const decision = decideWebPageRequest(url, isTopFrame);
      if (decision.kind === 'load') {
        return true;
      }
      lastHandled.current = url;
      actOn(decision);
      return false;
    },
    [actOn],
  );

  const onNavigate = useCallback(
    (url: string) => {
      const decision = decideWebPageRequest(url);
      if ((decision.kind === 'appLink' || decision.kind === 'system') && lastHandled.current !== url) {
        lastHandled.current = url;
        actOn(decision);
      }
    },
    [actOn],
  );

  return { leave, actOn, onShouldStartLoad, onNavigate };
}
