import { StyleSheet } from 'react-native';

import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';

/** The look of the role choice and the two welcome screens. */
export const choiceStyles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.Black },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  button: {
    width: '33%',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: Colors.Dark,
  },
  label: { color: Colors.Accent, fontSize: 20, fontFamily: Fonts.Helvetica, textAlign: 'center' },
});
