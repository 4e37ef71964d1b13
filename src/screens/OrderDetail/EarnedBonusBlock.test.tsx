// The earned-points block with and without its title, and a caller's restyling of each part.
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { demoPhone } from '../../../server/demoData';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { Provider } from '../../stores/StoreProvider';
import type { IRootStore } from '../../stores/RootStore';
import { standInForFile } from '../../stores/testing/standIn';
import { createTestRootStore } from '../../stores/testing/testRootStore';
import { Colors } from '../../theme';
import { signInWithProfile } from '../testing/openAsGuest';
import { EarnedBonusBlock, type EarnedBonusBlockProps } from './EarnedBonusBlock';

const server = standInForFile();
let store: IRootStore;

// Each test gets its own platform and store. The sign-in also loads the profile, which the balance
// line depends on: the block leaves that line out while the store has no bonus program.
beforeEach(async () => {
  createFakePlatform();
  store = createTestRootStore({ apiUrl: server().apiUrl }).store;
  await signInWithProfile(server(), store, demoPhone('complete'));
});

/**
 * The defaults are 21 points with a sign; the spread comes last, so a test can override either of
 * them or add a title and theme.
 */
const draw = (props: Partial<EarnedBonusBlockProps>) =>
  render(
    <Provider value={store}>
      <EarnedBonusBlock earnedPoints={21} addSign {...props} />
    </Provider>,
  );

/**
 * Merges the style array into one object in which later entries win, so the result is what the
 * caller's theme leaves of the block's own style.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('EarnedBonusBlock', () => {
  it.each([
    ['no title', undefined, null],
    ['an empty title', '', null],
    ['a title', 'Вы получили', 'Вы получили'],
  ])('with %s draws it over the points only when it has text', (_name, title, shown) => {
    // An empty title counts as absent: the block tests it for truth, so no empty line with a
    // margin is left above the points.
    draw({ title });
    expect(screen.queryByTestId('earned-title')?.props.children ?? null).toBe(shown);
    // The word follows the number: 21 takes the singular "балл", while 1250 in the balance takes
    // "баллов". The balance carries no plus, since the sign belongs to the earned points alone.
    expect(screen.getByTestId('earned-points')).toHaveTextContent('+21 балл');
    expect(screen.getByTestId('earned-balance')).toHaveTextContent('Ваш баланс 1250 баллов');
  });

  it('draws each part of the theme over its own style', () => {
    draw({
      title: 'Вы получили',
      theme: {
        container: { padding: 24, backgroundColor: Colors.white },
        title: { color: Colors.gray },
        points: { fontSize: 32 },
        currentPoints: { color: Colors.purple },
      },
    });
    // The theme does not set alignItems, so finding it here proves that the override is laid over
    // the block's style and does not replace it. Only the listed properties are compared.
    expect(styleOf('earned-bonus-block')).toMatchObject({
      alignItems: 'center',
      padding: 24,
      backgroundColor: Colors.white,
    });
    expect(styleOf('earned-title')).toMatchObject({ textAlign: 'center', color: Colors.gray });
    // The caller's size wins; the colour stays the block's red.
    expect(styleOf('earned-points')).toMatchObject({ fontSize: 32, color: Colors.red });
    // The balance has no colour in the block's own style, so here the theme adds a property
    // instead of overriding one.
    expect(styleOf('earned-balance')).toMatchObject({ color: Colors.purple });
  });
});
