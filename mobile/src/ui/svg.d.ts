// The drawing elements of svg.js (Android) and svg.web.ts, with the types of react-native-svg's index.
export { Circle, Path, Rect, Svg } from 'react-native-svg';
