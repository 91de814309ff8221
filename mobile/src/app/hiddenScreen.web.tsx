import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// React Native for Web hands `inert` to the element; React Native's own types do not list it.
const InertView = View as unknown as (props: ViewProps & { inert?: boolean }) => ReactElement;

/**
 * In a browser the navigators keep a stack's lower screens and the inactive tabs in the page, only
 * marked hidden for screen readers: their buttons could still take focus by keyboard and Enter would
 * press what cannot be seen. A screen that is not the one shown (its own navigator's or a parent's)
 * is made inert: nothing in it takes focus, is pressed or is announced until it shows again.
 */
export function HiddenWhenUnfocused({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return (
    <InertView style={styles.screen} inert={!focused}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
