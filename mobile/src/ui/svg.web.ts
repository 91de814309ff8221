// The web: react-native-svg's web edition, whose elements the browser draws.
export { Circle, Path, Rect, Svg } from 'react-native-svg';
