// Which operating system the app runs on. Metro picks appOs.ios.ts or appOs.android.ts on a
// device; the web build and the tests on Node take this one.
export type AppOs = 'android' | 'ios' | 'web';

export function appOs(): AppOs {
  return 'web';
}
