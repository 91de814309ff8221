import { navigateTo } from '../app/navigateTo';
import type { GymScreenProps } from '../app/navigationTypes';
import { ScanPassScreen } from '../passes/ScanPassScreen';
import { DeskView } from './DeskView';

type Props = GymScreenProps<'GymDesk'>;

/** The gym's own desk view, opened from its profile; back leads to the profile. */
export function GymDesk({ navigation }: Props) {
  return <DeskView onScanPass={() => navigateTo(navigation, 'GymScanPass')} />;
}

/** The gym's own pass reader, opened from its desk view. */
export function GymScanPass(_: GymScreenProps<'GymScanPass'>) {
  return <ScanPassScreen />;
}
