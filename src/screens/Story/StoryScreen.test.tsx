// The story viewer over a real stack, opened from the tabs the way the home screen pushes it:
// parts that play for 10 seconds under fake timers, taps, swipes, the part buttons, and the pause
// while a screen opened from a button covers it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions } from 'react-native';
import { renderScreens } from '../testing/renderScreens';
import { standInForFile } from '../../stores/testing/standIn';
import type { IStoryItem, StoryItemPartTypeValue, StoryItemSnapshot } from '../../stores/models/contentModels';
import { StoryScreen } from './StoryScreen';

/**
 * The id doubles as name, text and picture file name, so a part can be recognised by it alone. By
 * default a part is a plain story with no button text or resource.
 */
const part = (id: string, type: StoryItemPartTypeValue = 'story', resource: string = '', btnText: string = '') => ({
  id,
  name: id,
  text: id,
  picture: `https://example.org/${id}.png`,
  type,
  btnText,
  resource,
});

// A: one part; B: three parts; E: no parts at all; C: the last story, one part.
const STORIES: StoryItemSnapshot[] = [
  { id: 'A', name: 'A', text: 'A', picture: '', items: [part('a1', 'story-button-product', 'abc', 'Открыть')] },
  {
    id: 'B',
    name: 'B',
    text: 'B',
    picture: '',
    items: [
      part('b1'),
      part('b2', 'story-button-product', '125', 'Попробовать'),
      part('b3', 'story-button-promo', '33', 'Подробнее'),
    ],
  },
  { id: 'E', name: 'E', text: 'E', picture: '', items: [] },
  {
    id: 'C',
    name: 'C',
    text: 'C',
    picture: '',
    items: [part('c1', 'story-button', 'https://example.org/draw', 'Условия')],
  },
];

/**
 * The playing time the tests expect of a part; several of them check 10 ms before its end and
 * again at the end.
 */
const PART_MS = 10000;
/**
 * Waited after a tap, swipe or finished part that turns the page, before the new page is read.
 */
const GLIDE_MS = 300;
const WIDTH = Dimensions.get('window').width;

standInForFile();

// StoryNav measures with both setTimeout and Date.now, so the two have to move together on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type App = ReturnType<typeof renderScreens>;

/** The tabs with the stories loaded, then the viewer pushed over them for one story. */
function openStory(id: string, stories: StoryItemSnapshot[] = STORIES): App {
  // The tabs lie beneath the viewer, so closing it leaves exactly BottomNav in the route names.
  const app = renderScreens({ screens: { Story: StoryScreen }, initialRoute: 'BottomNav' });
  act(() => app.store.contentStore.setStoryItems(stories));
  // A story the list does not hold: only its id is read.
  const story = app.store.contentStore.storyItems.find(item => item.id === id) ?? ({ id } as IStoryItem);
  act(() => app.navigation.navigate('Story', { story }));
  return app;
}

/**
 * Climbs from a node to the nearest ancestor whose testID starts with "story-page-", and throws at
 * the root rather than returning nothing.
 */
function pageOf(node: ReactTestInstance): ReactTestInstance {
  let current: ReactTestInstance | null = node;
  while (current && !String(current.props.testID ?? '').startsWith('story-page-')) {
    current = current.parent;
  }
  if (!current) {
    throw new Error('not inside a story page');
  }
  return current;
}

/** The page whose bar is filling: the current one. */
function currentPage(): ReactTestInstance {
  // StoryNav draws a filling bar only on the active page, so one match among the mounted pages
  // identifies the current one. Two matches would mean two pages running timers at once.
  const filling = screen.getAllByTestId('story-bar-filling');
  expect(filling).toHaveLength(1);
  return pageOf(filling[0]);
}

/** "story/part" of what the guest sees: the current page and the part on it. */
function shown(): string {
  // Cuts the prefixes off both testIDs: "story-page-B" with "story-part-b2" gives "B/b2".
  const page = currentPage();
  const partView = within(page).getByTestId(/^story-part-/);
  return `${String(page.props.testID).slice('story-page-'.length)}/${String(partView.props.testID).slice(
    'story-part-'.length,
  )}`;
}

/**
 * Bar states of the current page from left to right; the second of three parts gives full,
 * filling, empty.
 */
function bars(): string[] {
  return within(currentPage())
    .getAllByTestId(/^story-bar-(empty|full|filling)$/)
    .map(node => String(node.props.testID).slice('story-bar-'.length));
}

/**
 * Looks inside the current page only, since a neighbouring page may be mounted with the same
 * testIDs.
 */
function tap(half: 'next' | 'prev') {
  fireEvent.press(within(currentPage()).getByTestId(`story-${half}`));
}

function wait(ms: number) {
  // Inside act, so that the state changes made by expiring timers are rendered before the next
  // check.
  act(() => jest.advanceTimersByTime(ms));
}

/** A finger on the pager moved sideways by `dx` over `ms`, then lifted. */
function swipe(dx: number, ms: number = 300) {
  const pager = screen.getByTestId('story-pager');
  const y = 400;
  // Starts 50 from the edge the finger moves away from, which keeps a drag of half the window on
  // the screen.
  const startX = dx < 0 ? WIDTH - 50 : 50;
  let time = 1000;
  let previousX = startX;
  // Builds one touch event together with the touchHistory from which React Native's PanResponder
  // works out distance and speed. Calls must follow the order of the movement, because each event
  // carries the position of the one before.
  const event = (x: number) => {
    const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: time };
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: y,
          startTimeStamp: 1000,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: y,
          previousTimeStamp: time - 1,
        },
      ],
    };
    previousX = x;
    return { nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] }, touchHistory };
  };
  // The distance is split into ten equal moves: -60 over 600 ms becomes 6 to the left every 60 ms,
  // a speed of 0.1 per millisecond. These times exist only in the events; the fake clock does not
  // advance during a swipe.
  const steps = 10;
  act(() => {
    // Follows the responder order: the start is offered first, then each move until the pager
    // claims the gesture, then the grant, and only after that plain moves.
    pager.props.onStartShouldSetResponderCapture?.(event(startX));
    let granted = false;
    for (let step = 1; step <= steps; step += 1) {
      time += ms / steps;
      const moved = event(startX + (dx * step) / steps);
      if (!granted) {
        granted = pager.props.onMoveShouldSetResponderCapture(moved);
        if (granted) {
          pager.props.onResponderGrant(moved);
        }
      } else {
        pager.props.onResponderMove(moved);
      }
    }
    // The finger lifts 1 ms after the last move at the same place, so the release adds no
    // distance.
    time += 1;
    pager.props.onResponderRelease(event(startX + dx));
  });
}

describe('StoryScreen: stepping through parts and stories', () => {
  it('opens on the tapped story and sends one "view", and nothing for taps and swipes', () => {
    const app = openStory('B');
    expect(shown()).toBe('B/b1');
    tap('next');
    swipe(-WIDTH / 2);
    wait(GLIDE_MS);
    // The list is compared whole, so an extra event from the tap or the swipe would fail here.
    expect(app.events()).toEqual([
      { name: 'view', object: 'story', subject: 'system', group_name: 'main', screen_name: 'story_screen' },
    ]);
  });

  it('three parts, right taps: parts 1, 2, 3, then the next story with parts at its part 1, then closes', () => {
    const app = openStory('B');
    expect(bars()).toEqual(['filling', 'empty', 'empty']);
    tap('next');
    expect(shown()).toBe('B/b2');
    expect(bars()).toEqual(['full', 'filling', 'empty']);
    tap('next');
    expect(shown()).toBe('B/b3');
    tap('next');
    wait(GLIDE_MS);
    // E has no parts and is passed over.
    expect(shown()).toBe('C/c1');
    expect(bars()).toEqual(['filling']);
    // C is the last story and has one part, so a right tap has nowhere to go and closes the viewer
    // without a glide.
    tap('next');
    expect(app.routeNames()).toEqual(['BottomNav']);
  });

  it('left taps: the part before, then the story before from its first part', () => {
    openStory('B');
    tap('next');
    tap('next');
    tap('prev');
    expect(shown()).toBe('B/b2');
    tap('prev');
    expect(shown()).toBe('B/b1');
    tap('prev');
    wait(GLIDE_MS);
    expect(shown()).toBe('A/a1');
  });

  it('a left tap on the first part of the first story changes nothing and the bar keeps filling', () => {
    openStory('A');
    wait(4000);
    tap('prev');
    wait(GLIDE_MS);
    expect(shown()).toBe('A/a1');
    // The part was not restarted: it ends 10 s after it began, not after the tap.
    wait(PART_MS - 4000 - GLIDE_MS - 10);
    // The clock stands at 4000 + 300 + 5690 = 9990 ms, 10 short of the end.
    expect(shown()).toBe('A/a1');
    // Reaches 10310 ms: the part ended at 10000 and the glide had its 300. Had the tap restarted
    // the part, it would have run until 14000.
    wait(20 + GLIDE_MS);
    expect(shown()).toBe('B/b1');
  });

  it('each part plays for 10 s: a story of one part moves on to the next story, the last one closes', () => {
    const app = openStory('A');
    wait(PART_MS - 10);
    expect(shown()).toBe('A/a1');
    // The first 10 ms end the part, the rest covers the turn to B.
    wait(10 + GLIDE_MS);
    expect(shown()).toBe('B/b1');
    wait(PART_MS);
    expect(shown()).toBe('B/b2');
    wait(PART_MS);
    expect(shown()).toBe('B/b3');
    wait(PART_MS + GLIDE_MS);
    expect(shown()).toBe('C/c1');
    // C's time counts from the end of the glide, since StoryNav holds the fill while the pager
    // turns.
    wait(PART_MS - 10);
    expect(app.routeNames()).toEqual(['BottomNav', 'Story']);
    wait(10);
    expect(app.routeNames()).toEqual(['BottomNav']);
  });

  it('a tapped part starts its own 10 s', () => {
    openStory('B');
    wait(6000);
    tap('next');
    // The 6 seconds spent on b1 do not count: a new activeIndex sets the played time to zero.
    // Carried over, they would have ended b2 after 4 seconds.
    wait(PART_MS - 10);
    expect(shown()).toBe('B/b2');
    wait(10);
    expect(shown()).toBe('B/b3');
  });

  it('opens on the first story when the tapped one is gone, and on the next with parts for an empty one', () => {
    // No story has this id, so openStory passes an object holding nothing but the id.
    openStory('gone');
    expect(shown()).toBe('A/a1');
    // Taken down before the second viewer is rendered, which also clears the first one's part
    // timer.
    screen.unmount();
    openStory('E');
    expect(shown()).toBe('C/c1');
  });

  it('closes at once, without failing, when no story has a part', () => {
    // STORIES[2] is E, so the list holds a single story and it has no parts.
    const app = openStory('E', [STORIES[2]]);
    expect(app.routeNames()).toEqual(['BottomNav']);
    expect(screen.queryByTestId('story-screen')).toBeNull();
  });
});

describe('StoryScreen: swipes', () => {
  it('a swipe turns to the next story and back; each arrival starts at part 1 with its bars empty', () => {
    openStory('B');
    tap('next');
    expect(shown()).toBe('B/b2');
    swipe(-WIDTH / 2);
    wait(GLIDE_MS);
    expect(shown()).toBe('C/c1');
    // Going back from C passes over E as well, and B starts at b1 although it was left at b2.
    swipe(WIDTH / 2);
    wait(GLIDE_MS);
    expect(shown()).toBe('B/b1');
    expect(bars()).toEqual(['filling', 'empty', 'empty']);
    // The page's part starts afresh: 10 s from the arrival.
    wait(PART_MS - 10);
    expect(shown()).toBe('B/b1');
    wait(10);
    expect(shown()).toBe('B/b2');
  });

  it('a short slow swipe springs back and keeps the part playing', () => {
    openStory('B');
    tap('next');
    wait(3000);
    // Too short and too slow to turn the page.
    swipe(-60, 600);
    wait(GLIDE_MS);
    expect(shown()).toBe('B/b2');
    expect(bars()).toEqual(['full', 'filling', 'empty']);
    // It held still while the finger was on the pager, then went on from where it was.
    wait(PART_MS - 3000 - 10);
    // 3000 + 300 + 6990 = 10290 ms have passed, so without the hold b3 would already be showing.
    expect(shown()).toBe('B/b2');
    wait(GLIDE_MS + 20);
    expect(shown()).toBe('B/b3');
  });

  it('there is no story before the first or after the last', () => {
    openStory('A');
    swipe(WIDTH / 2);
    wait(GLIDE_MS);
    expect(shown()).toBe('A/a1');
    screen.unmount();
    const app = openStory('C');
    swipe(-WIDTH / 2);
    wait(GLIDE_MS);
    expect(shown()).toBe('C/c1');
    // Swiping beyond the last story leaves the viewer open, unlike a right tap or the end of its
    // last part.
    expect(app.routeNames()).toEqual(['BottomNav', 'Story']);
  });
});

describe('StoryScreen: buttons and closing', () => {
  it('"125" opens product 125; a product resource without digits opens the product screen with no id', () => {
    const app = openStory('B');
    tap('next');
    fireEvent.press(screen.getByText('Попробовать'));
    // The resource is the string "125", while the route receives the number 125.
    expect(app.navigation.getCurrentRoute()).toMatchObject({ name: 'ProductDetail', params: { productId: 125 } });
    act(() => app.navigation.goBack());
    // From b2 the first tap goes back to b1 and the second to story A, whose product resource is
    // "abc".
    tap('prev');
    tap('prev');
    wait(GLIDE_MS);
    expect(shown()).toBe('A/a1');
    fireEvent.press(screen.getByText('Открыть'));
    const route = app.navigation.getCurrentRoute();
    expect(route?.name).toBe('ProductDetail');
    // The key itself has to be absent; a productId holding undefined or NaN would fail this check.
    expect(route?.params).not.toHaveProperty('productId');
  });

  it('the promotion button opens its promotion', () => {
    const app = openStory('B');
    tap('next');
    tap('next');
    fireEvent.press(screen.getByText('Подробнее'));
    // Unlike a product id, the promotion id stays a string.
    expect(app.navigation.getCurrentRoute()).toMatchObject({ name: 'PromotionDetail', params: { promotionId: '33' } });
  });

  it('the web button hands its address to the system; a refusal changes nothing', async () => {
    const app = openStory('C');
    fireEvent.press(screen.getByText('Условия'));
    expect(app.platform.linking.opened).toEqual(['https://example.org/draw']);
    app.platform.linking.failOpen = true;
    fireEvent.press(screen.getByText('Условия'));
    // Lets the refused opening settle before the viewer is checked.
    await act(async () => undefined);
    expect(shown()).toBe('C/c1');
    expect(app.routeNames()).toEqual(['BottomNav', 'Story']);
  });

  it('the close button goes back', () => {
    const app = openStory('B');
    fireEvent.press(within(currentPage()).getByTestId('story-close'));
    expect(app.routeNames()).toEqual(['BottomNav']);
  });

  it('holds the part while a screen opened from its button covers the viewer, and goes on from there on return', () => {
    const app = openStory('B');
    tap('next');
    wait(5000);
    fireEvent.press(screen.getByText('Попробовать'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('ProductDetail');
    // Long enough to run out every part beneath: nothing moves on, the viewer is not closed.
    wait(60000);
    expect(app.routeNames()).toEqual(['BottomNav', 'Story', 'ProductDetail']);
    act(() => app.navigation.goBack());
    expect(shown()).toBe('B/b2');
    // 5000 + 4900 = 9900 ms played, so b2 still shows; the next 200 pass its end at 10000.
    wait(PART_MS - 5000 - 100);
    expect(shown()).toBe('B/b2');
    wait(200);
    expect(shown()).toBe('B/b3');
  });
});

describe("StoryScreen over the stand-in's stories", () => {
  it('passes over the story without parts; its archive product without digits opens with no id', async () => {
    // The stories come over real sockets; the tabs' and the viewer's timers stay on fake time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const app = renderScreens({ screens: { Story: StoryScreen }, initialRoute: 'BottomNav' });
    await act(async () => {
      // A failed load stops the test here, before an empty list could confuse the later checks.
      expect(await app.store.contentStore.loadStories()).toBe(true);
    });
    const soon = app.store.contentStore.storyItems.find(item => item.items.length === 0)!;
    act(() => app.navigation.navigate('Story', { story: soon }));
    // The expected story is taken from the store, so the test does not depend on particular ids in
    // the loaded data.
    const next = app.store.contentStore.getNextStory(soon)!;
    expect(shown()).toBe(`${next.id}/${next.items[0].id}`);
    // Confirms that the loaded part is a product button whose resource starts with a non-digit;
    // otherwise the missing productId below would prove nothing.
    expect(next.items[0]).toMatchObject({ type: 'story-button-product', resource: expect.stringMatching(/^\D/) });
    fireEvent.press(screen.getByText(next.items[0].btnText));
    const route = app.navigation.getCurrentRoute();
    expect(route?.name).toBe('ProductDetail');
    expect(route?.params).not.toHaveProperty('productId');
  });
});
