// The budget of the request bodies on their way.
import { ArrivingBodies } from './arrivingBodies';

describe('ArrivingBodies', () => {
  it('drops the bodies arriving longest once the budget is passed, never the one growing', () => {
    const bodies = new ArrivingBodies<string>(100);
    ['a', 'b', 'c'].forEach(body => bodies.begin(body));
    expect(bodies.grow('a', 40)).toEqual([]);
    expect(bodies.grow('b', 40)).toEqual([]);
    expect(bodies.grow('c', 70)).toEqual(['a', 'b']);
    expect(bodies.bytes).toBe(70);
    // A body larger than the budget alone is left to its own limits.
    expect(bodies.grow('c', 70)).toEqual([]);
    expect(bodies.bytes).toBe(140);
  });

  it.each([
    ['dropped', (bodies: ArrivingBodies<string>) => bodies.grow('b', 80)],
    ['ended', (bodies: ArrivingBodies<string>) => bodies.end('a')],
  ])('the bytes that still come of a body %s count for nothing', (_name, leave) => {
    const bodies = new ArrivingBodies<string>(100);
    bodies.begin('a');
    bodies.begin('b');
    bodies.grow('a', 30);
    leave(bodies);
    const before = bodies.bytes;
    for (let i = 0; i < 10; i++) {
      expect(bodies.grow('a', 50)).toEqual([]);
    }
    expect(bodies.bytes).toBe(before);
    // Two new bodies within the budget both stay.
    bodies.begin('c');
    bodies.begin('d');
    expect([...bodies.grow('c', 10), ...bodies.grow('d', 10)]).toEqual([]);
  });

  it('a body that ends gives its bytes back', () => {
    const bodies = new ArrivingBodies<string>(100);
    bodies.begin('a');
    bodies.grow('a', 60);
    bodies.end('a');
    bodies.end('a');
    expect(bodies.bytes).toBe(0);
  });
});
