import type { Metrics } from 'react-native-safe-area-context';

/** On a phone the safe area provider measures the screen itself before it draws the app. */
export const safeAreaStart = (): Metrics | undefined => undefined;
