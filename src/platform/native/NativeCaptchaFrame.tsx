/*
 * Shows the captcha page from an HTML string and links it to its owner: messages, load results and
 * errors go out through callbacks, while the ref's handle sends scripts and reloads in. Each load
 * request is first put to captchaFrameLoadAllowed together with baseUrl. A request that does not
 * say which frame it comes from is treated as a top-frame one, so it meets the stricter rule.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { CaptchaFrameHandle, CaptchaFrameProps, captchaFrameLoadAllowed } from '../captchaFrameTypes';

/**
 * react-native-webview showing the inline captcha page under the backend's origin. Its top frame
 * loads nothing but that page; the service's inner frames load over https only.
 */
export function NativeCaptchaFrame({
  html,
  baseUrl,
  onMessage,
  onLoadEnd,
  onError,
  style,
  ref,
}: CaptchaFrameProps & { ref?: React.Ref<CaptchaFrameHandle> }) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      // Before the web view is mounted and after it is gone the ref is null, and both commands
      // then do nothing.
      inject: script => view.current?.injectJavaScript(script),
      reload: () => view.current?.reload(),
    }),
    [],
  );

  return (
    <WebView
      ref={view}
      source={{ html, baseUrl }}
      style={[{ backgroundColor: 'transparent' }, style]}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        captchaFrameLoadAllowed({ url: request.url, isTopFrame: request.isTopFrame !== false }, baseUrl)
      }
      onMessage={event => onMessage(event.nativeEvent.data)}
      onLoadEnd={event => {
        // The web view reports the end of a load after a failure too, and that event carries an
        // error code. Only an end without a code reaches onLoadEnd; failures go through onError
        // alone.
        if (!(event.nativeEvent as { code?: unknown }).code) {
          onLoadEnd();
        }
      }}
      onError={event => onError(event.nativeEvent)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}
