// Android: the drawing elements the app uses, each from its own module in react-native-svg's
// sources, which are what the package gives React Native. Its index also brings its XML and CSS
// readers, filters, gradients, text and every other element into the bundle, where nothing draws
// with them. Plain JavaScript, since the compiler would otherwise check those sources, written for
// laxer settings than ours; svg.d.ts gives the elements the package's own types.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
