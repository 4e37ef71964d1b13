// Runs the captcha reducer: keeps its state outside drawing, owns its timers and carries out
// the effects through the ports the component gives it.
import { CaptchaEffect, CaptchaEvent, CaptchaState, initialCaptchaState, recaptchaReducer } from './recaptchaReducer';

export interface CaptchaPorts {
  inject(script: string): void;
  reload(): void;
  onVerify(token: string): void;
  onError?(error: unknown): void;
  logError(message: string, detail?: unknown): void;
}

export class CaptchaSession {
  private current: CaptchaState = { ...initialCaptchaState };
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private siteKey: string, private ports: CaptchaPorts) {}

  get state(): CaptchaState {
    return this.current;
  }

  setSiteKey(siteKey: string): void {
    this.siteKey = siteKey;
  }

  setPorts(ports: CaptchaPorts): void {
    this.ports = ports;
  }

  dispatch(event: CaptchaEvent): void {
    if (this.closed) {
      return;
    }
    const step = recaptchaReducer(this.current, event, this.siteKey);
    this.current = step.state;
    step.effects.forEach(effect => this.run(effect));
  }

  /** Stops every timer; later events are ignored. */
  close(): void {
    this.closed = true;
    this.clearTimers();
  }

  private clearTimers(): void {
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  private run(effect: CaptchaEffect): void {
    switch (effect.kind) {
      case 'schedule': {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.dispatch(effect.event);
        }, effect.delayMs);
        this.timers.add(timer);
        return;
      }
      case 'inject':
        this.ports.inject(effect.script);
        return;
      case 'verify':
        this.ports.onVerify(effect.token);
        return;
      case 'error':
        this.ports.onError?.(effect.error);
        return;
      case 'reload':
        // The old page's probe and parked-action timers belong to a page that is going away.
        this.clearTimers();
        this.ports.reload();
        return;
      case 'log':
        this.ports.logError(effect.message, effect.detail);
        return;
    }
  }
}
