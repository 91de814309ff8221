import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/theme';

/** Stands in for a route whose screen is not built yet: it shows the route's name. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return (
      <View style={styles.screen}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.Black },
  name: { color: Colors.Accent, fontSize: 20 },
});
