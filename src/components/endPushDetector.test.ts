/*
 * Replays small scripts of list and finger events against a fresh detector and checks which of
 * them count as a push. Each table row is one script. The wheel and touchMove steps put their
 * answers into one array in the order they run, while the other steps only change what the
 * detector knows. A row's pushes therefore needs one entry per wheel or touchMove step and none
 * for the rest.
 */
import { createEndPushDetector, TOUCH_PUSH_SLOP, WHEEL_TURN_GAP_MS } from './endPushDetector';

// A list of 700 points on screen with the end threshold of 0.2 (the last 140 points).
const metrics = (offset: number, content = 1500) => ({
  layoutMeasurement: { height: 700 },
  contentOffset: { y: offset },
  contentSize: { height: content },
});

/**
 * The second number of a wheel step is its time stamp in milliseconds. The optional second number
 * of a scroll step is the content height, 1500 when left out.
 */
type Step =
  | ['layout', number]
  | ['content', number]
  | ['scroll', number, number?]
  | ['wheel', number, number]
  | ['touchStart', number]
  | ['touchMove', number]
  | ['touchEnd'];

describe('a push at the end of a list', () => {
  // In the wheel row the events come at 0, 16, 266 and 532 ms. The gap of exactly 250 still
  // belongs to the same turn, and the gap of 266 starts a new one. In the scroll row an offset of
  // 660 leaves 1500 - 700 - 660 = 140 points, just inside the end, while 600 leaves 200.
  it.each<{ name: string; steps: Step[]; pushes: boolean[] }>([
    {
      name: 'a list that has not reported its size counts as standing at its end',
      steps: [['wheel', 100, 0]],
      pushes: [true],
    },
    {
      name: 'one turn of the wheel is one push; a pause makes the next turn another',
      steps: [
        ['wheel', 100, 0],
        ['wheel', 100, 16],
        ['wheel', 100, 16 + WHEEL_TURN_GAP_MS],
        ['wheel', 100, 32 + 2 * WHEEL_TURN_GAP_MS],
      ],
      pushes: [true, false, false, true],
    },
    {
      name: 'the wheel turned up pushes nothing',
      steps: [['wheel', -100, 0]],
      pushes: [false],
    },
    {
      name: 'a list shorter than its frame is at its end',
      steps: [
        ['layout', 700],
        ['content', 400],
        ['wheel', 100, 0],
      ],
      pushes: [true],
    },
    {
      name: 'a long list laid out at its top is not',
      steps: [
        ['layout', 700],
        ['content', 1500],
        ['wheel', 100, 0],
      ],
      pushes: [false],
    },
    {
      name: 'scrolled into the last 140 points it is; above them it is not',
      steps: [
        ['scroll', 660],
        ['wheel', 100, 0],
        ['scroll', 600],
        ['wheel', 100, 1000],
        ['scroll', 800],
        ['wheel', 100, 2000],
      ],
      pushes: [true, false, true],
    },
    {
      name: 'a finger drawn up past the slop pushes once per touch',
      steps: [
        ['touchStart', 600],
        ['touchMove', 600 - TOUCH_PUSH_SLOP + 1],
        ['touchMove', 600 - TOUCH_PUSH_SLOP],
        ['touchMove', 500],
        ['touchEnd'],
        ['touchStart', 600],
        ['touchMove', 550],
      ],
      pushes: [false, true, false, true],
    },
    {
      name: 'a finger drawn down pushes nothing, nor one moving without a touch start',
      steps: [['touchStart', 300], ['touchMove', 400], ['touchEnd'], ['touchMove', 100]],
      pushes: [false, false],
    },
    {
      name: 'a finger drawn up in the middle of a long list pushes nothing',
      steps: [
        ['scroll', 200],
        ['touchStart', 600],
        ['touchMove', 400],
      ],
      pushes: [false],
    },
  ])('$name', ({ steps, pushes }) => {
    const detector = createEndPushDetector(0.2);
    const seen: boolean[] = [];
    for (const step of steps) {
      switch (step[0]) {
        case 'layout':
          detector.layout(step[1]);
          break;
        case 'content':
          detector.contentSize(step[1]);
          break;
        case 'scroll':
          // A scroll report carries both heights along with the offset, so rows that scroll need
          // no layout or content step first.
          detector.scrolled(metrics(step[1], step[2]));
          break;
        case 'wheel':
          seen.push(detector.wheel(step[1], step[2]));
          break;
        case 'touchStart':
          detector.touchStart(step[1]);
          break;
        case 'touchMove':
          seen.push(detector.touchMove(step[1]));
          break;
        case 'touchEnd':
          detector.touchEnd();
          break;
      }
    }
    // The comparison covers length as well as values, so an answer too many or too few fails the
    // row.
    expect(seen).toEqual(pushes);
  });
});
