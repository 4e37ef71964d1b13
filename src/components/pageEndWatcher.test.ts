/*
 * Feeds one watcher a run of scroll offsets and checks which reports it answers with true.
 */
import { createPageEndWatcher } from './pageEndWatcher';

describe('the end of the page', () => {
  const at = (y: number) => ({
    layoutMeasurement: { height: 800 },
    contentOffset: { y },
    contentSize: { height: 2000 },
  });

  it('the first arrival sends, staying there does not, going up more than 20 and down again sends again', () => {
    const reached = createPageEndWatcher();
    // The end begins at 2000 - 800 - 20 = 1180. Going back to 1190 stays inside it, 1179 arms the
    // mark again, and 1185 sends.
    expect([100, 1179, 1180, 1200, 1190, 1179, 1185].map(y => reached(at(y)))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      true,
    ]);
  });
});
