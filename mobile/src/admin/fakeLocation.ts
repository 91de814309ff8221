// Test support: stands in for expo-location in jest.mock, whose native half is absent under jest.

export const fixedPosition = { coords: { latitude: 30.05, longitude: 31.23 } };

/** The permission held and one fixed position; tests change single answers with the mocks' own calls. */
export function fakeLocation() {
  return {
    getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getCurrentPositionAsync: jest.fn(async () => fixedPosition),
  };
}
