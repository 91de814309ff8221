import { StyleSheet } from 'react-native';

import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';

// The books' look: black pages, dark grey cards, accent text; amounts line up on the right.
export const bookStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  list: { paddingTop: 12, paddingBottom: 24 },
  /** Under a transparent header, which is drawn over the top of the page. */
  underHeader: { paddingTop: 70 },
  card: {
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
    gap: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  text: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica, flexShrink: 1 },
  quiet: { color: Colors.White, fontSize: 14, fontFamily: Fonts.Helvetica, flexShrink: 1 },
  title: { color: Colors.Accent, fontSize: 20, fontWeight: 'bold', fontFamily: Fonts.Helvetica },
  // A signed amount reads left to right in both editions: "-40", never "40-".
  amount: {
    color: Colors.Accent,
    fontSize: 16,
    fontFamily: Fonts.Helvetica,
    textAlign: 'right',
    writingDirection: 'ltr',
  },
  /** Beside a text that may wrap: this one keeps its line. */
  whole: { flexShrink: 0 },
  field: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: Colors.Accent,
    color: Colors.Accent,
    fontSize: 18,
    fontFamily: Fonts.Helvetica,
    paddingVertical: 6,
  },
  button: {
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: Colors.DarkGrey,
  },
  buttonText: { color: Colors.Accent, fontSize: 16, fontWeight: 'bold' },
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.DarkGrey,
    backgroundColor: Colors.Dark,
  },
  chosen: { borderColor: Colors.Accent, backgroundColor: Colors.DarkGrey },
  empty: { color: Colors.Accent, fontSize: 16, textAlign: 'center', paddingVertical: 24 },
});
