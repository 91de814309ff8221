import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The web's back control is drawn by the app (backControl.web.tsx); a phone's header draws its own,
// which the system names in the device's language.
export const backControl: NativeStackNavigationOptions = {};
