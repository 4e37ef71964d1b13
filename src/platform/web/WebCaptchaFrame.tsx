import React, { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { CaptchaFrameHandle, CaptchaFrameProps } from '../captchaFrameTypes';

const CHANNEL = 'zharvel-captcha';

/** The page's bridge: what a device's web view offers as `ReactNativeWebView`, over postMessage. */
function bridgeScript(frameId: string): string {
  const target = JSON.stringify(window.location.origin).replace(/</g, '\\u003c');
  const id = JSON.stringify(frameId);
  return `<script>window.ReactNativeWebView = { postMessage: function (text) {
  window.parent.postMessage({ channel: ${JSON.stringify(CHANNEL)}, frame: ${id}, text: String(text) }, ${target});
} };</script>`;
}

function withBridge(html: string, baseUrl: string, frameId: string): string {
  const base = `<base href="${baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}">`;
  return html.replace('<head>', `<head>\n${base}\n${bridgeScript(frameId)}`);
}

let frames = 0;

/**
 * The captcha page in an iframe of the app's origin (the captcha service accepts no other).
 * Messages count only when they come from this very frame, still on the app's origin, on the
 * captcha channel, as text; scripts run only while the frame still holds the app's document.
 */
export function WebCaptchaFrame({
  html,
  baseUrl,
  onMessage,
  onLoadEnd,
  onError,
  style,
  ref,
}: CaptchaFrameProps & { ref?: React.Ref<CaptchaFrameHandle> }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  const frameId = useMemo(() => `captcha-${(frames += 1)}`, []);
  const document = useMemo(() => withBridge(html, baseUrl, frameId), [html, baseUrl, frameId]);
  const handlers = useRef({ onMessage, onLoadEnd, onError });
  handlers.current = { onMessage, onLoadEnd, onError };

  useImperativeHandle(
    ref,
    () => ({
      inject: script => {
        try {
          const inner = frame.current?.contentWindow as (Window & { location: Location }) | null | undefined;
          const doc = frame.current?.contentDocument;
          if (!inner || !doc || inner.location.origin !== window.location.origin) {
            return;
          }
          const element = doc.createElement('script');
          element.text = script;
          (doc.body ?? doc.documentElement).appendChild(element);
        } catch (error) {
          handlers.current.onError(error);
        }
      },
      reload: () => setGeneration(value => value + 1),
    }),
    [],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const data = event.data as { channel?: unknown; frame?: unknown; text?: unknown } | null;
      if (
        !frame.current ||
        event.source !== frame.current.contentWindow ||
        event.origin !== window.location.origin ||
        typeof data !== 'object' ||
        data === null ||
        data.channel !== CHANNEL ||
        data.frame !== frameId ||
        typeof data.text !== 'string'
      ) {
        return;
      }
      handlers.current.onMessage(data.text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frameId]);

  return (
    <View style={style}>
      {React.createElement('iframe', {
        key: generation,
        ref: frame,
        srcDoc: document,
        title: 'captcha',
        'aria-hidden': true,
        tabIndex: -1,
        // Scripts of the app's own origin (the service checks it); no forms, pop-ups or moving the app.
        sandbox: 'allow-scripts allow-same-origin',
        referrerPolicy: 'strict-origin',
        style: { border: 0, width: 1, height: 1, background: 'transparent' },
        onLoad: () => handlers.current.onLoadEnd(),
        onError: (event: unknown) => handlers.current.onError(event),
      })}
    </View>
  );
}
