/*
 * Checks the calculations behind the map by calling them directly, with no screen, store or
 * service: prices, the region and alert text for a position, what a marker's press hands on, and
 * clustering. `gymAt` builds the gyms for the last two groups. The 2,000-gym cases share one
 * `GymClusters`, built once while the tests are collected and afterwards only queried.
 */
import type { GymRecord } from '../service/records';
import { boundsOfRegion, GymClusters, MaxClusterZoom, regionAtZoom, zoomOfRegion } from './clusters';
import { gymDetailsParams } from './gymDetailsParams';
import { positionFailureText, regionAround } from './position';
import { cardioPrice, plainPrice } from './prices';

describe('the prices shown for a one-class price P', () => {
  // The plain prices fit a fifth added and rounded up: 2 becomes 2.4, so 3. The cardio prices add
  // two quarters, each rounded up: for 5 a quarter is 1.25, so 2, and 5 + 2 + 2 = 9.
  it.each([
    { P: 0, plain: 0, cardio: 0 },
    { P: 2, plain: 3, cardio: 4 },
    { P: 5, plain: 6, cardio: 9 },
    // Two quarters, each rounded up: 16, not the 15 of one rounded-up half.
    { P: 10, plain: 12, cardio: 16 },
    { P: 300, plain: 360, cardio: 450 },
  ])('P = $P: plain $plain, cardio $cardio', ({ P, plain, cardio }) => {
    expect(plainPrice(P)).toBe(plain);
    expect(cardioPrice(P)).toBe(cardio);
  });
});

describe("the region around the player's position", () => {
  it('takes its span of longitude from the window: 360 × 640 gives 0.0518625', () => {
    const region = regionAround({ latitude: 31.2, longitude: 29.9 }, 360, 640);
    // 0.0922 × 360 / 640 = 0.0518625. The comparison is to 10 decimals because floating-point
    // arithmetic need not hit that value exactly.
    expect(region).toEqual({
      latitude: 31.2,
      longitude: 29.9,
      latitudeDelta: 0.0922,
      longitudeDelta: expect.closeTo(0.0518625, 10),
    });
  });

  it('reads a position given as text as decimal numbers', () => {
    expect(regionAround({ latitude: '31.25', longitude: '-0.5' }, 100, 100)).toMatchObject({
      latitude: 31.25,
      longitude: -0.5,
    });
  });

  // The code is looked at before the message. Numbers are the browser's codes and strings the
  // location module's; a code in neither set, such as 3, or no code at all, lets the error's own
  // message through.
  it.each([
    { error: { code: 2, message: 'Position unavailable' }, text: 'Please Open Location Service' },
    {
      error: { code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE', message: 'Current location is unavailable' },
      text: 'Please Open Location Service',
    },
    {
      error: { code: 1, message: 'User denied Geolocation' },
      text: 'Kestora may not use your location: allow it in the browser or the settings',
    },
    {
      error: { code: 'ERR_LOCATION_UNAUTHORIZED', message: 'Not authorized to use location services' },
      text: 'Kestora may not use your location: allow it in the browser or the settings',
    },
    { error: { code: 3, message: 'Timeout expired' }, text: 'Timeout expired' },
    { error: new Error('Location request timed out'), text: 'Location request timed out' },
  ])('a failed reading ($error.message) alerts "$text"', ({ error, text }) => {
    expect(positionFailureText(error)).toBe(text);
  });
});

/**
 * The id is `n` in hexadecimal padded to 24 digits, so different numbers give different ids: 255
 * ends in "ff". `Working` is left out, which makes this a gym without times.
 */
const gymAt = (n: number, latitude: number, longitude: number): GymRecord => ({
  _id: n.toString(16).padStart(24, '0'),
  Name: `Gym ${n}`,
  Mobile: '',
  Number: n,
  OneClass: 10,
  Adress: { latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 },
});

describe("a press on a gym's marker", () => {
  const gym = {
    ...gymAt(1, 31, 29),
    Working: { Man: { Saturday: '8 - 2' }, Women: '' as const },
  };

  it('hands GymDetails the gym, its one-class price, its working times and the player at that moment', () => {
    // The empty `Women` must arrive as an empty string: optional chaining replaces only a missing
    // `Working`, not an empty value inside it.
    expect(gymDetailsParams(gym, 'p'.repeat(24))).toEqual({
      GymId: gym._id,
      Name: 'Gym 1',
      Points: 10,
      UserId: 'p'.repeat(24),
      Man: { Saturday: '8 - 2' },
      Women: '',
    });
  });

  it('hands an empty UserId while the account is not loaded, and no times for a gym without them', () => {
    const params = gymDetailsParams(gymAt(2, 0, 0), '');
    expect(params).toMatchObject({ UserId: '', Man: undefined, Women: undefined });
  });

  it('opens nothing for a gym without a name', () => {
    expect(gymDetailsParams({ ...gym, Name: '' }, 'p')).toBeUndefined();
  });
});

describe('clustering', () => {
  // 2,000 gyms over a city, a few kilometres across, as a dense service would list them.
  const gyms = Array.from({ length: 2000 }, (_, n) =>
    gymAt(n + 1, 31.1 + ((n * 7919) % 2000) / 10000, 29.8 + ((n * 104729) % 2000) / 10000),
  );
  const clusters = new GymClusters(gyms);
  // The middle of the gyms' square. Neither multiplier shares a factor with 2000, so each
  // remainder from 0 to 1999 occurs once, and latitudes run from 31.1 to 31.2999, longitudes from
  // 29.8 to 29.9999.
  const centre = { latitude: 31.2, longitude: 29.9 };

  it.each(Array.from({ length: 21 }, (_, zoom) => zoom))(
    '2,000 gyms mount at most a few hundred markers at zoom %i',
    (zoom) => {
      // The zoom goes through a region and back, the way a map that reports only its region has to
      // find it.
      const region = regionAtZoom(centre, zoom, 360, 640);
      const items = clusters.items(boundsOfRegion(region), zoomOfRegion(region, 360));
      expect(items.length).toBeLessThanOrEqual(300);
      // A cluster stands for `count` gyms and a lone marker for one, so the sum shows whether
      // clustering lost or doubled any.
      const shown = items.reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0);
      // Zoomed out, every gym is in view, in a cluster or on its own.
      if (zoom <= 10) expect(shown).toBe(2000);
    },
  );

  it('shows each gym on its own once zoomed in past the last clustering level', () => {
    const region = regionAtZoom({ latitude: 31.2, longitude: 29.9 }, MaxClusterZoom + 1, 360, 640);
    const items = clusters.items(boundsOfRegion(region), zoomOfRegion(region, 360));
    expect(items.every((item) => item.kind === 'gym')).toBe(true);
  });

  it('opens a cluster at the zoom where it falls apart, and leaves out gyms that have no position', () => {
    // The first two lie 0.0001 degrees apart and merge when zoomed out. The third has no address,
    // so the cluster counts 2, not 3.
    const few = new GymClusters([
      gymAt(1, 31.2, 29.9),
      gymAt(2, 31.2001, 29.9001),
      { ...gymAt(3, 0, 0), Adress: null },
    ]);
    // The bounds run west, south, east, north; these cover the whole world.
    const [cluster] = few.items([-180, -90, 180, 90], 3);
    expect(cluster).toMatchObject({ kind: 'cluster', count: 2 });
    // Narrows the type, since only a cluster has the `id` that `expansionZoom` takes.
    if (cluster?.kind !== 'cluster') throw new Error('a cluster');
    const zoom = few.expansionZoom(cluster.id);
    expect(few.items([-180, -90, 180, 90], zoom).map((item) => item.kind)).toEqual(['gym', 'gym']);
  });

  it('keeps the markers of a region that crosses the date line', () => {
    const east = new GymClusters([gymAt(1, 0, 179.99), gymAt(2, 0, -179.99)]);
    // The region reaches from 179.5 to 180.5, and its eastern half is written as -180 to -179.5.
    // The gym at -179.99 is found only if that half is searched as well.
    const region = { latitude: 0, longitude: 180, latitudeDelta: 1, longitudeDelta: 1 };
    expect(east.items(boundsOfRegion(region), 16)).toHaveLength(2);
  });
});
