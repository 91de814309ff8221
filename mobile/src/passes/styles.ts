import { StyleSheet } from 'react-native';

import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';

// The passes' screens look like the door's: black pages, accent text, dark grey buttons.
export const passStyles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'center' },
  choice: {
    minWidth: 72,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.DarkGrey,
    backgroundColor: Colors.DarkGrey,
  },
  chosen: { borderColor: Colors.Accent, backgroundColor: Colors.Dark },
  choiceText: { color: Colors.Accent, fontSize: 18, fontFamily: Fonts.Helvetica },
  label: { color: Colors.Accent, fontSize: 18, fontFamily: Fonts.Helvetica, textAlign: 'center' },
  detail: { color: Colors.White, fontSize: 15, fontFamily: Fonts.Helvetica },
  card: {
    alignSelf: 'stretch',
    gap: 4,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
  },
  cardTitle: { color: Colors.Accent, fontSize: 17, fontFamily: Fonts.Helvetica },
});
