import { useEffect } from 'react';

import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { takeEarlyChoice, type EarlyChoice } from './earlyChoice';
import { RoleChoice } from './RoleChoice';

type Props = AuthScreenProps<'UserOrGym'>;

/** The first screen of the sign-in area: is the visitor a player or a gym? And in which language? */
export function UserOrGymScreen({ navigation }: Props) {
  const choose = (choice: EarlyChoice) => navigateTo(navigation, choice);

  useEffect(() => {
    const early = takeEarlyChoice();
    if (early) navigateTo(navigation, early);
  }, [navigation]);

  return <RoleChoice onChoose={choose} />;
}
