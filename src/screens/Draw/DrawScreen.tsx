// The prize draw: the chain's draw page, and "Участвовать" for a guest not yet in the draw.
// The page's addresses are handled as on the web page screen: it may show web pages and open the
// app's own screens, never more.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BackBtn } from '../../components/BackBtn';
import { Btn } from '../../components/Btn';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { WebPageView, type WebPageViewHandle } from '../../platform/webView';
import { useStore } from '../../stores/StoreProvider';
import { Colors } from '../../theme';
import { drawLanding } from '../Login/pageLinks';
import { useWebPageRequests } from '../WebView/useWebPageRequests';
import { decideWebPageRequest } from '../WebView/webPagePolicy';

/**
 * Serves both a page that failed to load and a landing address that the page policy does not let
 * load.
 */
const LOAD_ERROR_TEXT = 'Ошибка загрузки страницы';

/**
 * Two independent flows share the screen: the page (pageLoading, failed) and the join (joining).
 * As an observer it renders again when the store's participant flag changes, which is how the bar
 * disappears after a successful join.
 */
export const DrawScreen = observer(function DrawScreenView({ navigation }: RootStackScreenProps<'Draw'>) {
  const { profileStore, commonMessage } = useStore();
  // Starts true so that the cover hides the web view from the first render; only onLoadEnd clears
  // it.
  const [pageLoading, setPageLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [joining, setJoining] = useState(false);
  // The state behind the spinner changes only with the next render, so a second quick press could
  // still see joining as false. The ref changes at once and stops it.
  const joiningNow = useRef(false);
  const view = useRef<WebPageViewHandle>(null);
  const { onShouldStartLoad, onNavigate } = useWebPageRequests(navigation);
  // The landing address passes the same policy as links inside the page. When the answer is not
  // "load", no web view is mounted and the error view shows instead.
  const pageLoads = decideWebPageRequest(drawLanding).kind === 'load';
  // With no loyalty data the chain gives undefined, which counts as not taking part, so the button
  // stays available.
  const participant = profileStore.bonusProgram?.isDrawParticipant === true;

  // The web view stays mounted beneath the error view, so its handle can reload the page in place
  // once the error is hidden.
  const retry = () => {
    setFailed(false);
    view.current?.reload();
  };

  // Success needs no branch here: the bar depends on the participant flag in the store, not on the
  // reply.
  const join = async () => {
    if (joiningNow.current) {
      return;
    }
    joiningNow.current = true;
    setJoining(true);
    try {
      const response = await profileStore.drawParticipate();
      if (!response.success) {
        commonMessage.showFromAjaxResponse(response);
      }
    } finally {
      // Reset in finally, so that a request that throws does not leave the button blocked and the
      // spinner running.
      joiningNow.current = false;
      setJoining(false);
    }
  };

  // Inside the page box the error view and the loading cover are absolutely placed and come after
  // the web view, so they lie over it. The bar sits outside that box and stays usable while the
  // page loads or has failed.
  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      <View style={styles.page}>
        {pageLoads ? (
          <WebPageView
            ref={view}
            uri={drawLanding}
            onShouldStartLoad={onShouldStartLoad}
            onNavigate={onNavigate}
            onLoadEnd={() => setPageLoading(false)}
            onError={() => setFailed(true)}
            style={styles.page}
          />
        ) : null}
        {failed || !pageLoads ? (
          <View style={styles.error} testID="draw-page-error">
            <Text style={styles.errorText}>{LOAD_ERROR_TEXT}</Text>
            <Btn theme="yellow" onPress={retry}>
              Повторить
            </Btn>
          </View>
        ) : null}
        {pageLoading && pageLoads ? (
          <View style={styles.cover} testID="draw-page-loading">
            <ActivityIndicator size={56} color={Colors.yellow} />
          </View>
        ) : null}
      </View>
      {participant ? null : (
        <View style={styles.bar} testID="draw-bar">
          {joining ? (
            <ActivityIndicator size="small" color={Colors.yellow} testID="draw-joining" />
          ) : (
            <Btn onPress={join} testID="draw-join">
              Участвовать
            </Btn>
          )}
        </View>
      )}
    </ScreenWrapper>
  );
});

export default DrawScreen;

/**
 * The bar's minimum height of 80 keeps it from collapsing when the small spinner replaces the
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGray },
  header: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 56, justifyContent: 'center' },
  page: { flex: 1 },
  error: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.bgGray,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  errorText: { fontSize: 16, lineHeight: 22 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.bgGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 80, justifyContent: 'center', alignItems: 'stretch' },
});
