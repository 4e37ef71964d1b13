/*
 * Shows one web address under a header with a back button and lays two layers over it: a cover
 * until the first load ends, and an error panel with a retry button. decideWebPageRequest judges
 * the opening address, and the web view is mounted only for a 'load' decision; otherwise the mount
 * effect acts on the address and the guest leaves. Addresses the page asks for later go through
 * the callbacks of useWebPageRequests. The web view reports back through onLoadEnd and onError,
 * which set the flags behind the two layers.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Btn } from '../../components/Btn';
import { BackBtn } from '../../components/BackBtn';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { bottomNavNavigate } from '../../navigation/navigationHelpers';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { WebPageView, type WebPageViewHandle } from '../../platform/webView';
import { sendEvent } from '../../services/analytics/sendEvent';
import { decideWebPageRequest } from './webPagePolicy';
import { useWebPageRequests } from './useWebPageRequests';

const LOAD_ERROR_TEXT = 'Ошибка загрузки страницы';

/** One web page inside the app, with the app's own links kept out of it. */
export function WebViewScreen({ navigation, route }: RootStackScreenProps<'WebView'>) {
  const uri = route.params?.uri ?? '';
  // Starts true and is only ever set to false, so neither a retry nor a move to another page
  // brings the cover back.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const view = useRef<WebPageViewHandle>(null);
  const initial = decideWebPageRequest(uri);
  const { leave, actOn, onShouldStartLoad, onNavigate } = useWebPageRequests(navigation);

  // An address that is no web page is never loaded: hand it on and leave, or just leave.
  useEffect(() => {
    if (initial.kind !== 'load') {
      if (initial.kind === 'drop') {
        leave();
      } else {
        // actOn leaves by itself for an app link but not for a system link, because a page that
        // asks for a phone number should stay open. As an opening address, 'tel:' has no page to
        // stay on, so the leave below is needed.
        actOn(initial);
        if (initial.kind === 'system') {
          leave();
        }
      }
    }
    // Decided once, for the address the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoadEnd = useCallback(() => {
    setLoading(false);
    // Sent at the end of each load, not just the first, with the address the screen was opened
    // with even when the guest has followed a link inside the page.
    sendEvent('view', {
      object: 'screen',
      subject: 'system',
      group_name: 'burger_menu',
      screen_name: 'webview',
      url: uri,
    });
  }, [uri]);

  // Only raises the error panel. The cover is lifted by onLoadEnd alone, so the panel comes into
  // view once the load is also reported as ended.
  const onError = useCallback(() => setFailed(true), []);

  const retry = () => {
    // The web view stays mounted under the panel, so its ref is still set and the same view
    // reloads in place. If the load fails again, onError brings the panel back.
    setFailed(false);
    view.current?.reload();
  };

  // Later siblings are drawn on top: the error panel covers the page, and the loading cover lies
  // over both.
  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn fallback={() => bottomNavNavigate(navigation, 'Home')} />
      </View>
      <View style={styles.container}>
        {initial.kind === 'load' ? (
          <WebPageView
            ref={view}
            uri={uri}
            onShouldStartLoad={onShouldStartLoad}
            onNavigate={onNavigate}
            onLoadEnd={onLoadEnd}
            onError={onError}
            style={styles.page}
          />
        ) : null}
        {failed ? (
          <View style={styles.error} testID="web-page-error">
            <Text style={styles.errorText}>{LOAD_ERROR_TEXT}</Text>
            <Btn theme="yellow" onPress={retry}>
              Повторить
            </Btn>
          </View>
        ) : null}
        {loading ? (
          <View style={styles.cover} testID="web-page-loading">
            <ActivityIndicator size={56} color={Colors.yellow} />
          </View>
        ) : null}
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  header: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 56, justifyContent: 'center' },
  container: { flex: 1 },
  page: { flex: 1 },
  error: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#f4f4f4',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  errorText: {
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.text,
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.bgGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default WebViewScreen;
