/*
 * Checks which addresses a search text finds and in what order. The cases compare ids, so each
 * expected list shows both the selection and the ranking by number of pieces held.
 */
import { searchSellerPoints } from './sellerPointSearch';

const points = [
  { id: 1, address: 'ул. Кирова, 5' },
  { id: 2, address: 'ул. Ленина, 20' },
  { id: 3, address: 'Кировский проспект, 5' },
  { id: 4, address: 'пл. Ленина, 2' },
  { id: 5, address: 'ул. Советская, 66, фудкорт' },
];

describe('searchSellerPoints', () => {
  // For 'ул.  5' the pieces are 'ул.', an empty one and '5': point 1 holds all three, points 2, 3
  // and 5 hold two, point 4 only the empty one, hence 1, 2, 3, 5, 4.
  it.each([
    ['an empty text lists every point in store order', '', [1, 2, 3, 4, 5]],
    ['one word, any case', 'КИРОВ', [1, 3]],
    ['two words: both first, then either, in store order', 'кирова 5', [1, 3]],
    ['two words held by different points', 'ленина кировский', [2, 3, 4]],
    ['two words, the one holding both comes first', 'ленина 20', [2, 4]],
    ['a trailing blank lists every point, the true matches first', 'ленина ', [2, 4, 1, 3, 5]],
    ['a leading blank does the same', ' советская', [5, 1, 2, 3, 4]],
    ['two blanks in a row: the empty piece counts for every point', 'ул.  5', [1, 2, 3, 5, 4]],
    ['a word found nowhere', 'пушкина', []],
  ])('%s', (_name, text, ids) => {
    expect(searchSellerPoints(points, text).map(point => point.id)).toEqual(ids);
  });

  it('a piece counts once however often the address holds it', () => {
    // The first address holds '5' three times; counted by occurrence it would beat the second,
    // which holds both pieces.
    const twice = [
      { id: 1, address: 'ул. 5-я Линия, 55' },
      { id: 2, address: 'ул. Ленина, 5' },
    ];
    expect(searchSellerPoints(twice, '5 ленина').map(point => point.id)).toEqual([2, 1]);
  });

  it('an empty city lists nothing, whatever the text', () => {
    expect(searchSellerPoints([], '')).toEqual([]);
    expect(searchSellerPoints([], 'кирова')).toEqual([]);
  });

  it('ties keep the store order, however many points tie', () => {
    // Every address scores 1, so only the sort itself could change the order.
    const many = Array.from({ length: 50 }, (_, i) => ({ id: i, address: `ул. Ленина, ${i}` }));
    expect(searchSellerPoints(many, 'ленина').map(point => point.id)).toEqual(many.map(point => point.id));
  });
});
