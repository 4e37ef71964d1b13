/*
 * Checks the choice of a Russian ending by count, including 11, 12 and 111, where the last two
 * digits overrule the last one.
 */
import { wordForm } from './wordForm';

const points = ['', 'а', 'ов'] as const;

describe('wordForm', () => {
  it.each([
    [0, 'ов'],
    [1, ''],
    [2, 'а'],
    [5, 'ов'],
    [11, 'ов'],
    [12, 'ов'],
    [21, ''],
    [22, 'а'],
    [104, 'а'],
    [111, 'ов'],
  ])('%i балл%s', (count, ending) => {
    expect(wordForm(count, points)).toBe(ending);
  });

  it('counts seconds for the SMS countdown', () => {
    // Other endings, same order: one, few, many.
    const seconds = (n: number) => `${n} секунд${wordForm(n, ['у', 'ы', ''])}`;
    expect([1, 3, 59].map(seconds)).toEqual(['1 секунду', '3 секунды', '59 секунд']);
  });
});
