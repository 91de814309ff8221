import { Image, useWindowDimensions, type ImageStyle, type StyleProp } from 'react-native';

import { Images } from './images';

interface Props {
  /** The logo's side where the window has room for it. */
  size: number;
  style?: StyleProp<ImageStyle>;
}

/** The square logo, as large as asked but never wider than the window nor taller than half of it. */
export function Logo({ size, style }: Props) {
  const window = useWindowDimensions();
  const side = Math.max(0, Math.min(size, window.width, window.height / 2));
  return <Image source={Images.logo} resizeMode="stretch" style={[style, { width: side, height: side }]} />;
}
