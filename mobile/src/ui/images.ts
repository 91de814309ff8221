import type { ImageSourcePropType } from 'react-native';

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
  logo: require('../../assets/logo.png'),
  user: require('../../assets/user.png'),
  lock: require('../../assets/lock.png'),
  phone: require('../../assets/phone.png'),
  money: require('../../assets/money.png'),
  location: require('../../assets/location.png'),
  contact: require('../../assets/contact.png'),
  mapTab: require('../../assets/tab-map.png'),
  profileTab: require('../../assets/tab-profile.png'),
  historyTab: require('../../assets/tab-history.png'),
};
