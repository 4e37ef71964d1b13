/*
 * Mounts the map screen inside the app's navigation on a fake platform, then checks markers,
 * camera movements, analytics events, the search and the sheet. Cases open the screen, act on it,
 * and read back what the fake map recorded in fits and moves and what the session recorded as
 * events. A north-up turn follows a fit only once the test ends the movement with turn or endMove,
 * so the order of those calls decides which turn is still pending. Back presses and pin drawings
 * go through shared arrays that are emptied before each case.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { EQUAL_DISTANCE_SPOT, SELLER_POINTS } from '../../../server/demoData';
import { standInForFile } from '../../stores/testing/standIn';
import { renderScreens } from '../testing/renderScreens';
import type { FakePlatform } from '../../platform/fakes/createFakePlatform';
import { Colors } from '../../theme';
import { SellerPointMapScreen } from './SellerPointMapScreen';

// Every drawing of a marker's pin, with its colour: a marker drawn again draws its pin again.
const mockPinDraws: string[] = [];
// Jest hoists this call above the imports, so the factory requires View for itself and may name an
// outer variable only because that name begins with mock. The array is first touched when a pin
// renders, by which time it has been initialised.
jest.mock('./MapPinIcon', () => {
  const { View } = require('react-native');
  return {
    MapPinIcon: ({ fill }: { fill: string }) => {
      mockPinDraws.push(fill);
      return <View testID={`pin-${fill}`} />;
    },
  };
});

standInForFile();

/**
 * Includes points without coordinates: the search lists them although the map cannot draw them, so
 * row checks compare with this list and marker checks with LIPETSK_PLACED.
 */
const LIPETSK = SELLER_POINTS.filter(point => point.cityCode === 'lip');
const LIPETSK_PLACED = LIPETSK.filter(point => point.latitude != null && point.longitude != null);
const WITHOUT_PLACE = LIPETSK.find(point => point.latitude == null)!;
const spot = { lat: EQUAL_DISTANCE_SPOT.latitude, lon: EQUAL_DISTANCE_SPOT.longitude };
/**
 * Turns a demo record into the lat/lon shape the map takes. The non-null assertions hold only for
 * points that have coordinates, so WITHOUT_PLACE must not be passed here.
 */
const place = (point: { latitude: number | null; longitude: number | null }) => ({
  lat: point.latitude!,
  lon: point.longitude!,
});

type Handler = () => boolean | null | undefined;
let backHandlers: Handler[] = [];

beforeEach(() => {
  mockPinDraws.length = 0;
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler as Handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as Handler), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

/** As the system does: the latest listener first, until one takes the press. */
const pressBack = () => act(() => void [...backHandlers].reverse().some(handler => handler() === true));

type Session = ReturnType<typeof renderScreens>;

const mapEvents = (session: Session) => session.events().filter(event => event.group_name === 'map');
const screenViews = (session: Session) =>
  mapEvents(session).filter(event => event.name === 'view' && event.object === 'screen');

/** The guest's city is set, then the map tab is opened and waited for until its loads end. */
async function openMap(options: { city?: string; prepare?: (platform: FakePlatform) => void } = {}) {
  // Starting on Home leaves the map screen without focus until the city and the platform are set,
  // since gaining focus is what starts both loads.
  const session = renderScreens({
    tabs: { SellerPointMap: SellerPointMapScreen },
    initialRoute: 'BottomNav',
    initialTab: 'Home',
  });
  options.prepare?.(session.platform);
  act(() => session.store.profileStore.setCityCode(options.city ?? 'lip'));
  act(() => session.navigation.navigate('BottomNav', { screen: 'SellerPointMap' }));
  // The screen sends its view event after both the points and the position have settled, so one
  // such event means the loads are over.
  await waitFor(() => expect(screenViews(session)).toHaveLength(1));
  return session;
}

const atSpot = (platform: FakePlatform) => {
  platform.location.position = EQUAL_DISTANCE_SPOT;
};
const refused = (platform: FakePlatform) => {
  platform.location.granted = false;
  platform.location.requestAnswer = false;
};

describe('SellerPointMapScreen: loading', () => {
  it('draws a marker for each point with coordinates, fits them with the guest, then turns north-up', async () => {
    const session = await openMap({ prepare: atSpot });
    const maps = session.platform.maps;
    expect(screen.queryByTestId('map-loading')).toBeNull();
    for (const point of LIPETSK_PLACED) {
      expect(screen.getByTestId(`map-marker-${point.id}`)).toBeTruthy();
    }
    expect(screen.queryByTestId(`map-marker-${WITHOUT_PLACE.id}`)).toBeNull();
    expect(maps.props?.clusterColor).toBe(Colors.red);
    expect(maps.props?.showUserPosition).toBe(true);
    expect(maps.props?.userLocationIconScale).toBe(1);
    // The markers arrived before (or with) the position: fitted at once; nothing else moved it.
    const firstFit = maps.fits[0];
    expect(firstFit.slice(0, LIPETSK_PLACED.length)).toEqual(LIPETSK_PLACED.map(place));

    // Ending the fit's movement spends the pending flag: the screen answers with one setCenter at
    // azimuth 0, keeping the point, zoom and tilt it was given. The second turn finds the flag
    // cleared and is left alone.
    act(() => maps.turn(30));
    expect(maps.moves.at(-1)).toEqual({
      kind: 'center',
      point: maps.camera.point,
      zoom: maps.camera.zoom,
      azimuth: 0,
      tilt: 0,
      duration: 0.7,
    });
    const moves = maps.moves.length;
    act(() => maps.turn(30));
    expect(maps.moves).toHaveLength(moves); // the guest's own turn stays
    expect(screenViews(session)).toEqual([
      { name: 'view', object: 'screen', subject: 'system', group_name: 'map', screen_name: 'map' },
    ]);
    expect(screen.getByTestId('map-closest-button')).toBeTruthy();
  });

  it('location refused: no position read, no closest button, the fit covers the markers only', async () => {
    const session = await openMap({ prepare: refused });
    expect(session.platform.location.reads).toBe(0);
    expect(screen.queryByTestId('map-closest-button')).toBeNull();
    expect(session.platform.maps.fits).toEqual([LIPETSK_PLACED.map(place)]);
  });

  it('a position that cannot be read: the same, and the screen is still viewed', async () => {
    const session = await openMap({
      prepare: platform => {
        platform.location.position = null;
      },
    });
    expect(session.platform.location.reads).toBe(1);
    expect(screen.queryByTestId('map-closest-button')).toBeNull();
    expect(session.platform.maps.fits).toEqual([LIPETSK_PLACED.map(place)]);
  });

  it('without a city the store tells the guest and the spinner stays', async () => {
    const session = renderScreens({
      tabs: { SellerPointMap: SellerPointMapScreen },
      initialRoute: 'BottomNav',
      initialTab: 'SellerPointMap',
    });
    // With no city the points load still settles, so the view event arrives; the veil stays
    // because the screen shows it until points have been loaded.
    await waitFor(() => expect(screenViews(session)).toHaveLength(1));
    expect(session.store.commonMessage.text).toBe('Не указан город для загрузки торговых точек');
    expect(screen.getByTestId('map-loading')).toBeTruthy();
  });

  it('each gain of focus loads again; another city is loaded forced and fitted', async () => {
    const session = await openMap({ prepare: atSpot });
    act(() => session.navigation.navigate('BottomNav', { screen: 'Home' }));
    // The focus callback reads cityCode when it runs, so changing the city while Home is in front
    // starts nothing until the map tab regains focus.
    act(() => session.store.profileStore.setCityCode('vrn'));
    act(() => session.navigation.navigate('BottomNav', { screen: 'SellerPointMap' }));
    await waitFor(() => expect(screenViews(session)).toHaveLength(2));
    await waitFor(() => expect(session.platform.maps.props?.clusteredMarkers).toHaveLength(420));
    expect(session.store.geoStore.sellerPointsCityCode).toBe('vrn');
    const lastFit = session.platform.maps.fits.at(-1)!;
    // 420 markers plus the guest, whom zoomMap appends last; the position is already known from
    // the first visit.
    expect(lastFit).toHaveLength(421);
    expect(lastFit.at(-1)).toEqual(spot);
    expect(session.platform.location.reads).toBe(2);
  }, 20_000);
});

describe('SellerPointMapScreen: the closest point', () => {
  it('the closest button fits the nearest point and the guest, then turns north-up', async () => {
    const session = await openMap({ prepare: atSpot });
    const maps = session.platform.maps;
    // Ends the first fit's movement so that its north-up turn is spent; the turn seen below can
    // then belong only to the button's fit.
    act(() => maps.endMove());
    fireEvent.press(screen.getByTestId('map-closest-button'));
    const nearest = LIPETSK.find(point => point.id === 7)!;
    expect(maps.fits.at(-1)).toEqual([place(nearest), spot]);
    act(() => maps.turn(90));
    expect(maps.moves.at(-1)).toMatchObject({ kind: 'center', azimuth: 0, duration: 0.7 });
    expect(mapEvents(session).filter(event => event.name !== 'view')).toEqual([]);
  });
});

describe('SellerPointMapScreen: markers and the sheet', () => {
  it('a marker tap sends its event, then opens the sheet with the address and the hours', async () => {
    const session = await openMap();
    const point = LIPETSK.find(entry => entry.id === 2)!;
    fireEvent.press(screen.getByTestId(`map-marker-${point.id}`));
    // The tap is sent inside the press handler, before the selection is set, while the sheet's
    // view comes from an effect that runs once the selection has changed. That fixes the order of
    // these two events.
    expect(mapEvents(session).slice(-2)).toEqual([
      {
        name: 'tap',
        object: 'icon',
        subject: 'user',
        group_name: 'map',
        screen_name: 'map',
        icon_name: 'pin_sales_point',
      },
      {
        name: 'view',
        object: 'bottom_sheet',
        subject: 'system',
        group_name: 'map',
        screen_name: 'map',
        widget_name: 'info_sales_point',
      },
    ]);
    const sheet = screen.getByTestId('seller-point-sheet');
    expect(within(sheet).getByTestId('seller-point-address')).toHaveTextContent(point.address);
    expect(within(sheet).getByTestId('seller-point-schedule')).toHaveTextContent('Работаем с 10:00 до 22:00');
  });

  // The sheet writes the hours only if a start or an end is known. Point 7 shows an opening time
  // alone and still gets its line; the null row stands for a point with neither.
  it.each([
    [1, 'Работаем круглосуточно'],
    [3, null],
    [7, 'Работаем с 08:00'],
  ])('point %i: the sheet says %s', async (id, schedule) => {
    await openMap();
    fireEvent.press(screen.getByTestId(`map-marker-${id}`));
    if (schedule) {
      expect(screen.getByTestId('seller-point-schedule')).toHaveTextContent(schedule);
    } else {
      expect(screen.queryByTestId('seller-point-schedule')).toBeNull();
    }
  });

  it('a selection change redraws two markers, not all of them', async () => {
    await openMap();
    expect(mockPinDraws).toHaveLength(LIPETSK_PLACED.length);
    fireEvent.press(screen.getByTestId('map-marker-1'));
    // splice(0) returns the drawings so far and empties the array, so the next count starts from
    // zero. The first selection adds just one drawing, as no marker was selected before it.
    expect(mockPinDraws.splice(0)).toHaveLength(LIPETSK_PLACED.length + 1);
    fireEvent.press(screen.getByTestId('map-marker-2'));
    // Marker 1 goes back to red and marker 2 turns purple. renderMarker is a new function after
    // each change of selection, so the count below guards against the whole set being drawn again.
    expect(mockPinDraws).toEqual(expect.arrayContaining([Colors.red, Colors.purple]));
    expect(mockPinDraws).toHaveLength(2);
    expect(within(screen.getByTestId('map-marker-2')).getByTestId(`pin-${Colors.purple}`)).toBeTruthy();
    expect(within(screen.getByTestId('map-marker-1')).getByTestId(`pin-${Colors.red}`)).toBeTruthy();
  });
});

describe('SellerPointMapScreen: search', () => {
  const focusSearch = () => fireEvent(screen.getByTestId('map-search-input'), 'focus');
  // Reads the ids from the test IDs in the order shown: map-search-result-12 gives 12. The list
  // mounts 20 rows at first, so a longer fixture list could come out cut short.
  const rows = () =>
    screen.queryAllByTestId(/^map-search-result-/).map(row => Number(row.props.testID.split('-').at(-1)));

  it('focusing opens the search with every point; typing narrows it; leaving empties the text', async () => {
    const session = await openMap();
    focusSearch();
    expect(screen.getByTestId('map-search-back')).toBeTruthy();
    expect(rows()).toEqual(LIPETSK.map(point => point.id));
    expect(screen.queryByTestId('map-closest-button')).toBeNull();
    // The map is made transparent rather than unmounted, so its camera and markers outlast the
    // search.
    expect(screen.getByTestId('seller-point-map')).toHaveStyle({ opacity: 0 });

    fireEvent.changeText(screen.getByTestId('map-search-input'), 'кирова 5');
    // Point 2 is at «ул. Кирова, 15», which does not contain «кирова 5» as written, so the query
    // is matched more loosely than as one literal string.
    expect(rows()).toEqual([1, 2, 3]);
    fireEvent.changeText(screen.getByTestId('map-search-input'), 'пушкина');
    expect(screen.getByTestId('map-search-empty')).toHaveTextContent('По запросу не найдено ни одной точки');

    fireEvent(screen.getByTestId('map-search-input'), 'blur');
    expect(screen.getByTestId('map-search-input').props.value).toBe('');
    expect(rows()).toEqual(LIPETSK.map(point => point.id)); // still open
    expect(mapEvents(session).at(-1)).toEqual({
      name: 'enter',
      object: 'search_bar',
      subject: 'user',
      group_name: 'map',
      screen_name: 'map',
    });

    // Nothing is typed this time, so the texts at focus and at blur are equal and no second enter
    // event goes out.
    focusSearch();
    fireEvent(screen.getByTestId('map-search-input'), 'blur');
    expect(mapEvents(session).filter(event => event.name === 'enter')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('map-search-back'));
    expect(screen.queryByTestId('map-search-results')).toBeNull();
    expect(screen.getByTestId('map-closest-button')).toBeTruthy();
  });

  it('a city without points says so', async () => {
    await openMap({ city: 'tmb' });
    focusSearch();
    expect(screen.getByTestId('map-search-empty')).toHaveTextContent('В городе нет точек');
  });

  it('a point without coordinates: found by the search, its sheet opens and the search stays open', async () => {
    const session = await openMap();
    // Taken before the tap: a point without coordinates gives the camera nothing to fit, and a
    // result tap closes the search only in the branch that fits, so both must stay as they were.
    const fits = session.platform.maps.fits.length;
    focusSearch();
    fireEvent.changeText(screen.getByTestId('map-search-input'), 'советская 66');
    expect(rows()[0]).toBe(WITHOUT_PLACE.id);
    fireEvent.press(screen.getByTestId(`map-search-result-${WITHOUT_PLACE.id}`));
    expect(screen.getByTestId('seller-point-address')).toHaveTextContent(WITHOUT_PLACE.address);
    expect(screen.getByTestId('map-search-results')).toBeTruthy();
    expect(session.platform.maps.fits).toHaveLength(fits);
  });

  it('a result tap fits its point, closes the search and keeps the azimuth', async () => {
    const session = await openMap({ prepare: atSpot });
    const maps = session.platform.maps;
    act(() => maps.endMove()); // the first fit's north-up turn
    act(() => maps.turn(45));
    focusSearch();
    fireEvent.changeText(screen.getByTestId('map-search-input'), 'кирова 15');
    fireEvent.press(screen.getByTestId('map-search-result-2'));
    expect(maps.fits.at(-1)).toEqual([place(LIPETSK.find(point => point.id === 2)!)]);
    expect(screen.queryByTestId('map-search-results')).toBeNull();
    expect(screen.getByTestId('seller-point-address')).toHaveTextContent('ул. Кирова, 15');
    const moves = maps.moves.length;
    // A result's fit clears the pending flag instead of setting it, so ending its movement
    // triggers no turn and the 45 degrees remain.
    act(() => maps.endMove());
    expect(maps.moves).toHaveLength(moves);
    expect(maps.camera.azimuth).toBe(45);
  });

  it("a result chosen while the closest button's fit still moves: no turn takes the camera back from it", async () => {
    const session = await openMap({ prepare: atSpot });
    const maps = session.platform.maps;
    act(() => maps.endMove()); // the first fit's north-up turn
    fireEvent.press(screen.getByTestId('map-closest-button'));
    // The guest turns the map before the button's movement has ended, then chooses a result.
    act(() => {
      // The azimuth is written straight into the camera because turn would also end the movement
      // and so use up the pending north-up turn this case needs.
      maps.camera = { ...maps.camera, azimuth: 30 };
    });
    focusSearch();
    fireEvent.changeText(screen.getByTestId('map-search-input'), 'кирова 15');
    fireEvent.press(screen.getByTestId('map-search-result-2'));
    const chosen = place(LIPETSK.find(point => point.id === 2)!);
    expect(maps.fits.at(-1)).toEqual([chosen]);
    const moves = maps.moves.length;
    // Had the flag survived the result tap, this end would add a setCenter with azimuth 0; the
    // unchanged count and the 30 degrees show that it did not.
    act(() => maps.endMove());
    expect(maps.moves).toHaveLength(moves);
    expect(maps.camera).toMatchObject({ point: chosen, azimuth: 30 });
  });

  it('the back button closes the search, after an open sheet has closed itself', async () => {
    await openMap();
    focusSearch();
    fireEvent.press(screen.getByTestId(`map-search-result-${WITHOUT_PLACE.id}`));
    pressBack(); // the sheet goes first
    expect(screen.getByTestId('map-search-results')).toBeTruthy();
    // The screen's listener declines presses while a point is selected, so the second press can
    // close the search only after the sheet has reported its closing and the selection is cleared.
    await waitFor(() => expect(screen.queryByTestId('seller-point-address')).toBeNull());
    pressBack();
    expect(screen.queryByTestId('map-search-results')).toBeNull();
    expect(screen.queryByTestId('map-search-back')).toBeNull();
  });
});
