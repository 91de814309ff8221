import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * A header drawn over the screen's content, which takes the whole height, with no title and only the
 * back control, in the given tint, when there is an earlier screen to return to.
 */
export function transparentHeader(tint: string): NativeStackNavigationOptions {
  return {
    headerTransparent: true,
    headerShadowVisible: false,
    title: '',
    // No title element at all: an empty one is a heading that names nothing.
    headerTitle: () => null,
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: tint,
  };
}

/** The stack's own header, as it comes. */
export const plainHeader: NativeStackNavigationOptions = {};

export const noHeader: NativeStackNavigationOptions = { headerShown: false };
