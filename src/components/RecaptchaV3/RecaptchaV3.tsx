// The invisible reCAPTCHA v3: a 1 × 1 transparent page that hands the sign-in screen a token
// for each `execute`. The conversation itself lives in the reducer; this draws the page and
// feeds it the page's events.
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CaptchaSession } from './CaptchaSession';
import { CaptchaFrameHandle, captchaFrameService } from '../../platform/captchaFrame';
import { debugLog, errorText } from '../../platform/debugLog';
import { buildRecaptchaHtml } from './recaptchaPage';

export interface RecaptchaV3Props {
  siteKey: string;
  baseUrl: string;
  onVerify(token: string): void;
  /** An error text, or an error value that is not a text (an unreadable message, a failed load). */
  onError?(error: unknown): void;
}

export interface RecaptchaV3Handle {
  /** Asks for a token for the action ("submit" when none is named). */
  execute(action?: string): void;
  /** Drops whatever was asked for and loads the page anew. */
  reset(): void;
}

export const RecaptchaV3 = forwardRef<RecaptchaV3Handle, RecaptchaV3Props>(function RecaptchaV3View(
  { siteKey, baseUrl, onVerify, onError },
  ref,
) {
  const frame = useRef<CaptchaFrameHandle>(null);
  const callbacks = useRef({ onVerify, onError });
  callbacks.current = { onVerify, onError };

  const session = useRef<CaptchaSession | null>(null);
  if (session.current === null) {
    session.current = new CaptchaSession(siteKey, {
      inject: script => frame.current?.inject(script),
      reload: () => frame.current?.reload(),
      onVerify: token => callbacks.current.onVerify(token),
      onError: error => callbacks.current.onError?.(error),
      logError: (message, detail) => {
        debugLog('reCAPTCHA v3', message, errorText(detail));
      },
    });
  }
  session.current.setSiteKey(siteKey);

  useEffect(() => () => session.current?.close(), []);

  useImperativeHandle(
    ref,
    () => ({
      execute: action => session.current?.dispatch({ type: 'execute', action }),
      reset: () => session.current?.dispatch({ type: 'reset' }),
    }),
    [],
  );

  const html = useMemo(() => buildRecaptchaHtml(siteKey), [siteKey]);
  const Frame = captchaFrameService();

  return (
    <View
      style={styles.box}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Frame
        ref={frame}
        html={html}
        baseUrl={baseUrl}
        style={styles.frame}
        onLoadEnd={() => session.current?.dispatch({ type: 'pageLoaded' })}
        onMessage={data => session.current?.dispatch({ type: 'message', data })}
        onError={error => session.current?.dispatch({ type: 'loadFailed', error })}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
  frame: { width: 1, height: 1, backgroundColor: 'transparent' },
});
