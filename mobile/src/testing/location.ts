// The tests' stand-in for expo-location in jest.mock, whose native half is absent under jest.

export const fixedPosition = { coords: { latitude: 30.05, longitude: 31.23 } };

/**
 * The permission held and one fixed position, or, with `never`, a position that never comes, so the
 * map stays where it starts. Tests change single answers with the mocks' own calls.
 */
export function fakeLocation(position: 'fixed' | 'never' = 'fixed') {
  return {
    Accuracy: { High: 4 },
    getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getCurrentPositionAsync: jest.fn(() =>
      position === 'fixed' ? Promise.resolve(fixedPosition) : new Promise(() => undefined),
    ),
  };
}
