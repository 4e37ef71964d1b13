/*
 * Checks the guard on the four pairings of null and present values; an empty object already counts
 * as present.
 */
import { needsSplash } from './useProfile';

describe('the sign-in guard', () => {
  it.each([
    [{ user: null, profileInfo: null }, true],
    [{ user: {}, profileInfo: null }, true],
    [{ user: null, profileInfo: {} }, true],
    [{ user: {}, profileInfo: {} }, false],
  ])('%o → to the splash: %p', (profile, expected) => {
    expect(needsSplash(profile)).toBe(expected);
  });
});
