import React, { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { WebPageViewHandle, WebPageViewProps } from '../webViewTypes';

/**
 * react-native-webview with every load decided by the screen, on iOS and Android alike. Every
 * address passes the origin list so that none is handed to the OS behind the screen's back; no
 * message channel is set up, files stay closed, and a page's new window is decided like a link.
 */
export function NativeWebView({
  uri,
  onShouldStartLoad,
  onNavigate,
  onLoadEnd,
  onError,
  style,
  ref,
}: WebPageViewProps & { ref?: React.Ref<WebPageViewHandle> }) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);

  const shouldStart = (request: ShouldStartLoadRequest) =>
    onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame !== false });

  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={style}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      onNavigationStateChange={event => onNavigate?.(event.url)}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onError?.()}
      onOpenWindow={event => {
        const url = event.nativeEvent.targetUrl;
        if (onShouldStartLoad({ url, isTopFrame: true })) {
          view.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
        }
      }}
      renderError={() => <></>}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
    />
  );
}
