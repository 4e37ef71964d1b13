/*
 * Checks two pure helpers of the order detail without rendering anything: the order and reached
 * marks of the status strip, and the sign and noun form of the points line.
 */
import { pointsLine, statusStrip } from './orderDetail';

const status = (code: string, sort: number) => ({ code, name: code, sort, icon: null });

describe('statusStrip', () => {
  it('sorts by sort and keeps the catalogue order of equal ones', () => {
    // Sorted, the codes run a, c, b2, b1; the current b2 lands at index 2, so indexes 0 to 2 are
    // reached and b1, equal in sort but later in the input, is not.
    const strip = statusStrip([status('c', 2), status('a', 1), status('b2', 2), status('b1', 2)], 'b2');
    expect(strip.map(entry => [entry.status.code, entry.reached])).toEqual([
      ['a', true],
      ['c', true],
      ['b2', true],
      ['b1', false],
    ]);
  });

  it('marks every status as reached when the current code is not in the catalogue', () => {
    expect(statusStrip([status('a', 1), status('b', 2)], 'x').every(entry => entry.reached)).toBe(true);
    expect(statusStrip([], 'x')).toEqual([]);
  });
});

describe('pointsLine', () => {
  it.each([
    [21, true, '+21 балл'],
    [-3, true, '-3 балла'],
    [0, true, '0 баллов'],
    [112, true, '+112 баллов'],
    [5, false, '5 баллов'],
  ])('%i points with the sign %s read "%s"', (points, addSign, line) => {
    expect(pointsLine(points, addSign)).toBe(line);
  });
});
