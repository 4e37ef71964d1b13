import React, { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageViewHandle, WebPageViewProps } from '../webViewTypes';

/**
 * The browser's iframe, sandboxed: the page runs its scripts and forms in an origin of its own,
 * so it can reach neither the app nor its storage, cannot move the app's page and cannot open
 * other schemes. A browser reports neither the frame's inner navigation nor its load failures,
 * so only the address the frame is opened with is decided, by the screen, before it draws this.
 */
export function WebFrameView({
  uri,
  onLoadEnd,
  style,
  ref,
}: WebPageViewProps & { ref?: React.Ref<WebPageViewHandle> }) {
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({ reload: () => setGeneration(value => value + 1) }), []);

  return (
    <View style={[styles.fill, style]}>
      {React.createElement('iframe', {
        key: generation,
        src: uri,
        title: 'web-page',
        sandbox: 'allow-scripts allow-forms',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => onLoadEnd?.(),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
