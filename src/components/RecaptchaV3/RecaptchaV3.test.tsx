/*
 * Mounts the component over a fake captcha frame and works it from both sides: a test calls
 * `execute` and `reset` through the ref, while the frame plays the page by reporting load end,
 * messages and failures. Results are read from the frame's records and from two callback mocks.
 * Time is faked, so the session's delays pass only when a test advances the clock. The second
 * suite checks which addresses the frame may load and draws nothing.
 */
import React, { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import { FakeCaptchaFrame } from '../../platform/fakes/FakeCaptchaFrame';
import { RecaptchaV3, RecaptchaV3Handle } from './RecaptchaV3';
import { captchaFrameLoadAllowed, setCaptchaFrameService } from '../../platform/captchaFrame';

let frame: FakeCaptchaFrame;

beforeEach(() => {
  jest.useFakeTimers();
  frame = new FakeCaptchaFrame();
  // The component asks for the frame service while it draws, so the fake must be in place before
  // `mount` renders.
  setCaptchaFrameService(frame.Component);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  setCaptchaFrameService(null);
  jest.restoreAllMocks();
});

function mount() {
  const ref = createRef<RecaptchaV3Handle>();
  const onVerify = jest.fn();
  const onError = jest.fn();
  const view = render(
    <RecaptchaV3 ref={ref} siteKey="key-1" baseUrl="https://zharvel.test" onVerify={onVerify} onError={onError} />,
  );
  return { ref, onVerify, onError, view };
}

describe('RecaptchaV3', () => {
  it('shows the inline page under the base URL and runs a parked action after "ready"', () => {
    const t = mount();
    expect(frame.props?.baseUrl).toBe('https://zharvel.test');
    expect(frame.props?.html).toContain('render=key-1');
    act(() => t.ref.current?.execute('submitForm'));
    act(() => frame.loadEnd());
    // Load end only schedules the probe; its script goes in 500 ms later.
    expect(frame.injected).toHaveLength(0);
    act(() => jest.advanceTimersByTime(500));
    expect(frame.injected).toHaveLength(1);
    act(() => frame.post({ type: 'ready' }));
    act(() => jest.advanceTimersByTime(100));
    expect(frame.executedActions).toEqual(['submitForm']);
    act(() => frame.post({ type: 'success', token: 'tok' }));
    expect(t.onVerify).toHaveBeenCalledWith('tok');
    expect(t.onError).not.toHaveBeenCalled();
  });

  it('hands on a load failure and reloads the page for the next request', () => {
    const t = mount();
    act(() => frame.fail({ description: 'offline' }));
    expect(t.onError).toHaveBeenCalledWith({ description: 'offline' });
    // The failed page is not ready, so this request asks for a reload instead of running.
    act(() => t.ref.current?.execute('submitForm'));
    expect(frame.reloads).toBe(1);
  });

  it('reset reloads the page and drops the parked action', () => {
    const t = mount();
    act(() => t.ref.current?.execute('submitForm'));
    act(() => t.ref.current?.reset());
    expect(frame.reloads).toBe(1);
    act(() => frame.loadEnd());
    act(() => jest.advanceTimersByTime(500));
    act(() => frame.post({ type: 'ready' }));
    // Well past the 100 ms after "ready" at which a parked action would run.
    act(() => jest.advanceTimersByTime(1000));
    expect(frame.executedActions).toEqual([]);
  });

  it('stops its timers when it is unmounted', () => {
    const t = mount();
    act(() => frame.loadEnd());
    // The probe's 500 ms timer is pending here; the unmount effect closes the session, which
    // clears it.
    t.view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(frame.injected).toHaveLength(0);
  });
});

describe('captchaFrameLoadAllowed', () => {
  const base = 'https://zharvel.test';
  // The top frame takes the base URL, with or without a slash, and a blank document, but not
  // another path of the same host. For the inner frame the scheme decides: the same service
  // address passes over https and fails over http.
  it.each([
    ['the inline page under the base URL', base, true, true],
    ['the base URL with a slash', `${base}/`, true, true],
    ['a blank document', 'about:blank', true, true],
    ['another page of the same host', `${base}/account`, true, false],
    ['another site', 'https://evil.example/', true, false],
    ['an app link', 'zharvel://auth?token=1', true, false],
    ['the service’s inner frame', 'https://www.google.com/recaptcha/api2/anchor?k=1', false, true],
    ['an inner frame over http', 'http://www.google.com/recaptcha/api2/anchor', false, false],
    // eslint-disable-next-line no-script-url
    ['an inner frame with a script address', 'javascript:alert(1)', false, false],
  ])('%s', (_name, url, isTopFrame, allowed) => {
    expect(captchaFrameLoadAllowed({ url, isTopFrame }, base)).toBe(allowed);
  });
});
