import type { ImageStyle } from 'react-native';

import { isRightToLeft, type Language } from './language';

const mirrored: ImageStyle = { transform: [{ scaleX: -1 }] };

/**
 * The style of an icon that points along the reading direction, such as a back arrow: mirrored in a
 * right-to-left edition. Only such icons take it; the map, its markers, logos and numbers never turn.
 */
export function pointing(language: Language): ImageStyle | undefined {
  return isRightToLeft(language) ? mirrored : undefined;
}
