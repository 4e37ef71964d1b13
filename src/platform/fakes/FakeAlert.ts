/*
 * Keeps alerts in call order instead of showing them; an omitted button text stays undefined.
 */
import type { Alert } from '../alert';

export class FakeAlert implements Alert {
  readonly shown: Array<{ title: string; text: string; buttonText?: string }> = [];

  show(title: string, text: string, buttonText?: string): void {
    this.shown.push({ title, text, buttonText });
  }
}
