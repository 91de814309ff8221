/*
 * Exercises the player's map at three depths: the whole signed-in app against a scripted service,
 * the location operations on a bare store, and the map element alone with many gyms. The app cases
 * script the gym list's route before they render, because the load starts with the screen, and
 * some hold the answer back to fix the order in which list and position arrive. The location
 * module is mocked; its defaults grant permission and fail the reading, so a case that needs an
 * own position sets one first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Marker } from 'react-native-maps';

import { SavedCopyHeader } from '../service/client';
import { mapsInitial } from '../state/slices/maps';
import { makeStore } from '../state/store';
import { deferred } from '../testing/scriptedService';
import { expectShown, isBusy, renderSignedIn } from '../testing/app';
import { movedTo } from '../testing/nativeMap';
import { DarkMapStyle } from './DarkMapStyle';
import { GymMapView } from './GymMapView';
import { GetOrCheckForPermisions, MyPlace, PositionTimeoutMs } from './mapOperations';
import { gym, openPlayerArea, player, token, withPlayerBench } from '../testing/player';

// Jest lifts this call above the imports, so `mapOperations` receives these functions too.
// `Accuracy` has to be here because `MyPlace` reads `Accuracy.High` when it asks for a position.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const location = jest.mocked(Location);

const bench = withPlayerBench();
// Clearing the mocks forgets their calls but keeps their implementations, so the three answers are
// set again; otherwise a position resolved in one case would carry over into the next. `movedTo`
// is emptied in place because it is an imported array, which cannot be reassigned here.
beforeEach(() => {
  movedTo.length = 0;
  jest.clearAllMocks();
  location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // Code 2 counts as a switched-off location service, so by default a reading ends in the "Please
  // Open Location Service" alert and `Maps.region` stays undefined.
  location.getCurrentPositionAsync.mockRejectedValue(
    Object.assign(new Error('Position unavailable'), { code: 2 }),
  );
});

/**
 * The own-position marker is counted along with the gyms' markers, so the numbers expected below
 * depend on whether the reading succeeded.
 */
const markers = () => screen.UNSAFE_queryAllByType(Marker);

describe('the map', () => {
  it('shows the busy indicator while the first list loads, then one marker per gym and no own position', async () => {
    // Holds the route's answer back, so the busy state can be checked before any list exists.
    const answer = deferred();
    bench.server.route('/Api/Gyms/allgym', async () => {
      await answer.promise;
      return { status: 200, body: [gym] };
    });
    const { store } = await renderSignedIn(bench.server, token, player);
    await expectShown('Maps');
    expect(isBusy()).toBe(true);
    expect(screen.queryByTestId('map')).toBeNull();
    answer.resolve();
    await screen.findByText(' Iron ');
    expect(markers()).toHaveLength(1);
    // Without a position the map opens at the default region.
    expect(screen.getByTestId('map').props.initialRegion).toEqual(store.getState().Maps.Init_region);
    expect(store.getState().Maps.Init_region).toEqual(mapsInitial.Init_region);
    // The single alert comes from the failed reading; a permission check that finds access granted
    // shows none.
    expect(bench.alerts.messages()).toEqual(['Please Open Location Service']);
  });

  it('shows a failed load with its text and "ReTry", which loads again', async () => {
    let answers = 0;
    // Only the first request fails, so the gym can appear only if "ReTry" really sends a second
    // one.
    bench.server.route('/Api/Gyms/allgym', () =>
      ++answers === 1 ? { status: 500, body: 'The service is down' } : { status: 200, body: [gym] },
    );
    await renderSignedIn(bench.server, token, player);
    expect(await screen.findByText('The service is down')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('ReTry')));
    expect(await screen.findByText(' Iron ')).toBeOnTheScreen();
  });

  it.each([
    ['from the saved copy says on the map and the list that it may be out of date', true],
    ['from the service says nothing of the kind', false],
  ])('a list %s', async (_name, saved) => {
    // With `saved` false the spread adds nothing, so the two rows differ in this header alone.
    bench.server.route('/Api/Gyms/allgym', () => ({
      status: 200,
      body: [gym],
      ...(saved && { headers: { [SavedCopyHeader]: 'Fri, 01 Jan 2027 04:00:00 GMT' } }),
    }));
    await renderSignedIn(bench.server, token, player);
    await screen.findByText(' Iron ');
    // A function rather than a value, so that the second check queries the screen again after the
    // switch to the list.
    const note = () => screen.queryByText('You are offline: these gyms may be out of date');
    expect(note() !== null).toBe(saved);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'List' })));
    await act(() => bench.server.idle());
    expect(note() !== null).toBe(saved);
  });

  it('shows the map without gym markers when the service has no gym', async () => {
    bench.server.route('/Api/Gyms/allgym', () => ({ status: 200, body: [] }));
    await renderSignedIn(bench.server, token, player);
    expect(await screen.findByTestId('map')).toBeOnTheScreen();
    expect(isBusy()).toBe(false);
    expect(markers()).toHaveLength(0);
    // The account is read beside the list; the case ends once it has come.
    await act(() => bench.server.idle());
  });

  it('opens at a position read before the list, shows the own marker, and each locate press moves there', async () => {
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 31.21, longitude: 29.91 },
    } as never);
    const answer = deferred();
    bench.server.route('/Api/Gyms/allgym', async () => {
      await answer.promise;
      return { status: 200, body: [gym] };
    });
    const { store } = await renderSignedIn(bench.server, token, player);
    // The region must be in the store before the list is released: the map mounts once the list
    // has come, and it takes its opening region then.
    await waitFor(() => expect(store.getState().Maps.region).toBeDefined());
    answer.resolve();
    await screen.findByText(' Iron ');
    const region = store.getState().Maps.region;
    expect(screen.getByTestId('map').props.initialRegion).toBe(region);
    expect(markers()).toHaveLength(2);

    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 31.4, longitude: 30 },
    } as never);
    await act(async () => fireEvent.press(screen.getByLabelText('My position')));
    // The latitude span is the fixed one of `regionAround`. The longitude span follows the
    // window's shape and is left unchecked.
    expect(movedTo.at(-1)).toMatchObject({ latitude: 31.4, longitude: 30, latitudeDelta: 0.0922 });
  });

  it('a marker opens the gym with its price and times; a gym without a name opens nothing', async () => {
    // The nameless gym gets its own id and latitude, since two gyms at one point would share a
    // cluster marker instead of having one each.
    bench.server.route('/Api/Gyms/allgym', () => ({
      status: 200,
      body: [gym, { ...gym, _id: 'd'.repeat(24), Name: '', Adress: { ...gym.Adress!, latitude: 31.25 } }],
    }));
    await openPlayerArea(bench);
    await waitFor(() => expect(bench.server.received.some((r) => r.path === '/Api/Users/me')).toBe(true));
    // Found by elimination. The default failed reading matters here: an own-position marker has no
    // gym name either and could be picked instead.
    const nameless = markers().find((marker) => within(marker).queryByText(' Iron ') === null);
    fireEvent.press(nameless!);
    // `gymDetailsParams` gives undefined for an empty name, so the press leaves the player on the
    // map.
    await expectShown('Maps');
    fireEvent.press(screen.getByText(' Iron '));
    await expectShown('GymDetails');
    // 12 and 16 are the plain and cardio prices for a one-class price of 10.
    expect(await screen.findByText('12 K')).toBeOnTheScreen();
    expect(screen.getByText('16 K')).toBeOnTheScreen();
    expect(screen.getByText('Saturday : ')).toBeOnTheScreen();
  });
});

describe('the location operations', () => {
  it.each([
    { case: 'granted', check: async () => ({ granted: true }), asks: false, alert: undefined },
    { case: 'not granted', check: async () => ({ granted: false }), asks: true, alert: undefined },
    {
      case: 'a failing check',
      check: async () => {
        throw new Error('No permissions module');
      },
      asks: false,
      alert: 'No permissions module',
    },
  ])('the permission check, $case', async ({ check, asks, alert }) => {
    location.getForegroundPermissionsAsync.mockImplementation(check as never);
    const store = makeStore();
    await store.dispatch(GetOrCheckForPermisions());
    // The request is counted on a store without a screen, so the count comes from this one
    // dispatch.
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(bench.alerts.messages()).toEqual(alert ? [alert] : []);
  });

  it('a position that never comes ends in an alert after a minute', async () => {
    // Has to come before the dispatch, because `MyPlace` sets its timer as soon as it runs.
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the time limit as the only side of the race that can
      // end it.
      location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined) as never);
      const store = makeStore();
      // Not awaited yet: the reading cannot end until the clock is moved on, so waiting here would
      // hang.
      const reading = store.dispatch(MyPlace(360, 640));
      await jest.advanceTimersByTimeAsync(PositionTimeoutMs);
      await reading;
      // The time limit's error carries no code, so its own message becomes the alert's text.
      expect(bench.alerts.messages()).toEqual(['Location request timed out']);
      expect(store.getState().Maps.region).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the map element with 2,000 gyms', () => {
  it('mounts no more than a few hundred markers where it opens', () => {
    // A grid of 50 latitudes, 0.004 degrees apart, by 40 longitudes, 0.005 apart. Gym 51 (n = 50)
    // starts the second column at 31.1, 29.805.
    const many = Array.from({ length: 2000 }, (_, n) => ({
      ...gym,
      _id: n.toString(16).padStart(24, '0'),
      Adress: { ...gym.Adress!, latitude: 31.1 + (n % 50) / 250, longitude: 29.8 + Math.floor(n / 50) / 200 },
    }));
    render(
      <GymMapView
        Init_region={mapsInitial.Init_region}
        AllGyms={many}
        onMarkerPress={() => undefined}
        mapStyle={DarkMapStyle}
      />,
    );
    // Without this lower limit, a map that drew nothing would pass the upper one.
    expect(markers().length).toBeGreaterThan(0);
    expect(markers().length).toBeLessThanOrEqual(300);
  });
});
