import React, { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { CaptchaFrameComponent, CaptchaFrameHandle, CaptchaFrameProps } from '../captchaFrameTypes';

/**
 * The captcha page for tests: records what the app injects and reloads, and lets the test play
 * the page's part (finish loading, post a message, fail).
 */
export class FakeCaptchaFrame {
  props: CaptchaFrameProps | null = null;
  readonly injected: string[] = [];
  reloads = 0;
  mounts = 0;

  readonly Component: CaptchaFrameComponent;

  constructor() {
    // eslint-disable-next-line consistent-this -- the drawn view records into this fake
    const fake = this;
    this.Component = function FakeCaptchaFrameView({
      ref,
      ...props
    }: CaptchaFrameProps & { ref?: React.Ref<CaptchaFrameHandle> }) {
      fake.props = props;
      useImperativeHandle(
        ref,
        () => {
          fake.mounts += 1;
          return {
            inject: (script: string) => {
              fake.injected.push(script);
            },
            reload: () => {
              fake.reloads += 1;
            },
          };
        },
        [],
      );
      useEffect(
        () => () => {
          fake.props = null;
        },
        [],
      );
      return <View testID="captcha-frame" />;
    };
  }

  private get current(): CaptchaFrameProps {
    if (!this.props) {
      throw new Error('the captcha page is not shown');
    }
    return this.props;
  }

  get shown(): boolean {
    return this.props !== null;
  }

  loadEnd(): void {
    this.current.onLoadEnd();
  }

  post(message: unknown): void {
    this.current.onMessage(typeof message === 'string' ? message : JSON.stringify(message));
  }

  fail(error: unknown = { description: 'load failed' }): void {
    this.current.onError(error);
  }

  /** How many execution scripts were injected, for which actions. */
  get executedActions(): string[] {
    return this.injected
      .map(script => /action: ("(?:[^"\\]|\\.)*")/.exec(script)?.[1])
      .filter((literal): literal is string => literal !== undefined)
      .map(literal => JSON.parse(literal) as string);
  }
}
