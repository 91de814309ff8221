// Metro bundles a picture as an asset and gives the importer its source, which an Image takes.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
