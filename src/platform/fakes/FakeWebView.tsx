import React, { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import type { WebPageRequest, WebPageViewComponent, WebPageViewHandle, WebPageViewProps } from '../webViewTypes';

function fakeWebPageView(fake: FakeWebView): WebPageViewComponent {
  return function FakeWebPageView({ ref, ...props }: WebPageViewProps & { ref?: React.Ref<WebPageViewHandle> }) {
    fake.props = props;
    useImperativeHandle(ref, () => ({ reload: () => (fake.reloads += 1) }), []);
    return (
      <View testID="fake-web-view">
        <Text>{props.uri}</Text>
      </View>
    );
  };
}

/**
 * A web view for tests: draws the address it shows and lets the test play the page's part —
 * ask for a load, move, finish or fail — while it records what the screen answered and did.
 */
export class FakeWebView {
  props: WebPageViewProps | null = null;
  reloads = 0;
  /** Every load request with the screen's answer. */
  readonly requests: Array<WebPageRequest & { allowed: boolean }> = [];
  readonly Component: WebPageViewComponent;

  constructor() {
    this.Component = fakeWebPageView(this);
  }

  private get current(): WebPageViewProps {
    if (!this.props) {
      throw new Error('the web view is not shown');
    }
    return this.props;
  }

  /** The page asks to load `url`; answers whether the screen let it load. */
  request(url: string, isTopFrame = true): boolean {
    const allowed = this.current.onShouldStartLoad({ url, isTopFrame });
    this.requests.push({ url, isTopFrame, allowed });
    return allowed;
  }

  navigate(url: string): void {
    this.current.onNavigate?.(url);
  }

  loadEnd(): void {
    this.current.onLoadEnd?.();
  }

  /** A failed load: the error, then the end of the load, as the device view reports them. */
  fail(): void {
    this.current.onError?.();
    this.current.onLoadEnd?.();
  }
}
