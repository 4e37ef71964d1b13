/*
 * Pins the colour rule, where the status must match 'Activated' exactly, so 'activated' is red
 * just like null, and the card list, which keeps its order and turns a missing program into an
 * empty array.
 */
import { Colors } from '../../theme/Colors';
import { cardColor, cardsOf } from './cardRows';

describe('card rows', () => {
  it.each([
    ['Activated', Colors.green],
    ['Blocked', Colors.red],
    ['activated', Colors.red],
    ['', Colors.red],
    [null, Colors.red],
    [undefined, Colors.red],
  ])('status %p is drawn in %p', (status, color) => {
    expect(cardColor(status)).toBe(color);
  });

  it("the list is the program's cards in their order, and empty without a program", () => {
    expect(cardsOf({ cards: ['b', 'a'] })).toEqual(['b', 'a']);
    expect(cardsOf(null)).toEqual([]);
    expect(cardsOf(undefined)).toEqual([]);
  });
});
