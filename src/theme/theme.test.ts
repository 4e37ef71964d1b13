/*
 * Checks the font tokens: the semibold face name each platform gets, and the single weight shared
 * by all.
 */
import { FontFamilies, FontWeights } from './index';

describe('theme', () => {
  it.each([
    ['ios', 'GeologicaRoman-SemiBold'],
    ['android', 'Geologica-SemiBold'],
  ])('geologica600 on %s is %s', (os, face) => {
    // FontFamilies reads Platform.OS once, while loading, so each case sets the OS on this fresh
    // registry's react-native before requiring it.
    jest.isolateModules(() => {
      const RN = require('react-native');
      const saved = RN.Platform.OS;
      RN.Platform.OS = os;
      try {
        expect(require('./FontFamilies').FontFamilies.geologica600).toBe(face);
      } finally {
        RN.Platform.OS = saved;
      }
    });
  });

  it('every weight token is "400" and the faces have their names', () => {
    expect(new Set(Object.values(FontWeights))).toEqual(new Set(['400']));
    expect(FontFamilies.manrope500).toBe('Manrope-Medium');
  });
});
