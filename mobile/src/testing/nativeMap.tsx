// The tests' stand-in for react-native-maps, whose map is native: the map and its markers are views, a
// marker's press is a press of its view, and the map records each region it is moved to.
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Pressable, View } from 'react-native';

interface MapProps {
  ref?: Ref<{ animateToRegion: (region: object) => void }>;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** Every region the map was moved to, the latest last. */
export const movedTo: object[] = [];

export default function MapView({ ref, children, ...props }: MapProps) {
  useImperativeHandle(ref, () => ({ animateToRegion: (region: object) => void movedTo.push(region) }));
  return (
    <View testID="map" {...props}>
      {children}
    </View>
  );
}

export function Marker({ onPress, children, ...props }: { onPress?: () => void; children?: ReactNode }) {
  return (
    <Pressable onPress={onPress} {...props}>
      {children}
    </Pressable>
  );
}

export const PROVIDER_GOOGLE = 'google';
