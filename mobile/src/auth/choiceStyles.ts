import { StyleSheet } from 'react-native';

import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';

/** The look of the role choice and the two welcome screens. */
export const choiceStyles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.Black },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  // A third of the row at least; a longer label, as the Arabic ones are, widens its button.
  button: {
    minWidth: '33%',
    paddingHorizontal: 12,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: Colors.Dark,
  },
  label: { color: Colors.Accent, fontSize: 20, fontFamily: Fonts.Helvetica, textAlign: 'center' },
});
