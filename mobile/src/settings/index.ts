import Constants from 'expo-constants';

import { checkMainUrl } from './mainUrl';
import { pageOrigin } from './pageOrigin';

export interface Settings {
  /** The service's base URL, without a trailing "/". */
  MainUrl: string;
  /** The administrator account's e-mail, in lower case. */
  AdminEmail: string;
  /** The administrator account's `_id`: 24 lowercase hex digits. */
  AdminAccountId: string;
  ContactPageUrl: string;
  MapTileUrl: string;
  /** The credit the web map's tiles require, as HTML. */
  MapTileAttribution: string;
}

type Extra = Partial<Record<keyof Settings, string>>;

function configured(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  return {
    MainUrl: extra.MainUrl || pageOrigin() || '',
    AdminEmail: (extra.AdminEmail ?? '').toLowerCase(),
    AdminAccountId: extra.AdminAccountId ?? '',
    ContactPageUrl: extra.ContactPageUrl ?? '',
    MapTileUrl: extra.MapTileUrl ?? '',
    MapTileAttribution: extra.MapTileAttribution ?? '',
  };
}

function checked(values: Settings): Settings {
  const problem = checkMainUrl(values.MainUrl);
  if (problem) throw new Error(`MainUrl ${values.MainUrl || '(unset)'}: ${problem}`);
  return values;
}

let current: Settings | undefined;

/** The app's settings, read once from the build's configuration. */
export function settings(): Settings {
  current ??= checked(configured());
  return current;
}

/** Tests replace single settings; the rest keep their configured values. */
export function overrideSettings(values: Partial<Settings>): void {
  current = checked({ ...(current ?? configured()), ...values });
}
