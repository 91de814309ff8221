import { Dimensions } from 'react-native';

/** The application window's size, as measured once when the application started. */
export const StartWindow = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
})();
