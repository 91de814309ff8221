/*
 * Makes the two look-up screens that lead to a password reset, alike but for the look-up they use
 * and the kind they pass on. `type` follows the account's own fields, so it wins over one of the
 * same name.
 */
import { navigateTo } from '../app/navigateTo';
import type { AdminScreenProps } from '../app/navigationTypes';
import { accountFields } from './account';
import { gymLookup, playerLookup, type Lookup } from './lookup';
import { LookupForm } from './LookupForm';

/** A look-up for a password reset; the account found opens on `Detalis` with its kind. */
function passwordLookup(lookup: Lookup, type: 'User' | 'Gym') {
  return function PasswordLookup({ navigation }: AdminScreenProps<'PassswordUsers' | 'PasswordGyms'>) {
    return (
      <LookupForm
        navigation={navigation}
        lookup={lookup}
        onFound={(account) => navigateTo(navigation, 'Detalis', { ...accountFields(account), type })}
      />
    );
  };
}

/**
 * Made once, outside any render: a component type created anew on each render would lose its
 * state.
 */
export const PassswordUsers = passwordLookup(playerLookup, 'User');
export const PasswordGyms = passwordLookup(gymLookup, 'Gym');
