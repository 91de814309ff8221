/*
 * Gives the map's markers their colours and shapes; `mapStyles` takes the cluster, dot and halo
 * colours from `MarkerColors`, so a colour changed there changes here too.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../ui/theme';

// The markers' look, the same on both maps.
export const MarkerColors = {
  cluster: Colors.Accent,
  me: '#1a73e8',
  meHalo: 'rgba(26, 115, 232, 0.2)',
} as const;

/**
 * A radius of half the side makes a circle: 44 with 22 for the halo, 16 with 8 for the dot. Size
 * and radius have to change together. The cluster fixes only its height and a minimum width of 40.
 */
export const mapStyles = StyleSheet.create({
  gym: { alignItems: 'center' },
  gymName: {
    backgroundColor: Colors.White,
    color: Colors.Black,
    borderRadius: 6,
    overflow: 'hidden',
    paddingVertical: 2,
    fontSize: 13,
  },
  gymLogo: { width: 36, height: 36, marginTop: 2 },
  cluster: {
    minWidth: 40,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MarkerColors.cluster,
    borderWidth: 3,
    borderColor: Colors.Dark,
  },
  clusterCount: { color: Colors.Black, fontWeight: 'bold' },
  meHalo: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MarkerColors.meHalo,
  },
  meDot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: MarkerColors.me,
    borderWidth: 3,
    borderColor: Colors.White,
  },
});
