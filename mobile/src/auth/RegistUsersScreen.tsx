import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { RegistStepOne } from './RegistStepOne';

type Props = AuthScreenProps<'RegistUsers'>;

/** The player registration's first step: name, e-mail and password. */
export function RegistUsersScreen({ navigation }: Props) {
  return (
    <RegistStepOne
      confirmPlaceholder="Confirm Password"
      onNext={() => navigateTo(navigation, 'RegistUserss')}
    />
  );
}
