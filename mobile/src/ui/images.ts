import type { ImageSourcePropType } from 'react-native';

import logo from '../../assets/logo.png';
import user from '../../assets/user.png';
import lock from '../../assets/lock.png';
import phone from '../../assets/phone.png';
import money from '../../assets/money.png';
import location from '../../assets/location.png';
import contact from '../../assets/contact.png';
import mapTab from '../../assets/tab-map.png';
import profileTab from '../../assets/tab-profile.png';
import historyTab from '../../assets/tab-history.png';

// The app's own pictures. Form icons are drawn in the accent colour; the tab icons are white so the
// tab bar can tint them with its active and inactive colours.
export const Images: Record<
  | 'logo'
  | 'user'
  | 'lock'
  | 'phone'
  | 'money'
  | 'location'
  | 'contact'
  | 'mapTab'
  | 'profileTab'
  | 'historyTab',
  ImageSourcePropType
> = {
  logo,
  user,
  lock,
  phone,
  money,
  location,
  contact,
  mapTab,
  profileTab,
  historyTab,
};
