import type { GymScreenProps } from '../app/navigationTypes';
import { DeskView } from './DeskView';

type Props = GymScreenProps<'GymDesk'>;

/** The gym's own desk view, opened from its profile; back leads to the profile. */
export function GymDesk(_: Props) {
  return <DeskView />;
}
