import {
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  type LocationObject,
} from 'expo-location';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { t } from '../i18n';
import type { AdminScreenProps } from '../app/navigationTypes';
import { showAlert } from '../ui/alert';
import { ClassPriceForm, type ClassPrice } from './ClassPriceForm';
import { regionAround } from './region';
import { refuse, type Step } from './request';

/** Asks for the permission once; the answer shows only at the next press, as a position or none. */
async function askForLocation(): Promise<void> {
  try {
    const { granted } = await getForegroundPermissionsAsync();
    if (!granted) void requestForegroundPermissionsAsync().catch(() => undefined);
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
  }
}

/** Accepts a gym at the device's position at the press, with the price of one class there. */
export function SetLocation({ navigation }: AdminScreenProps<'SetLocation'>) {
  useEffect(() => void askForLocation(), []);

  const prepare = async ({ GymNumber, OneClass }: ClassPrice): Promise<Step> => {
    if (GymNumber <= 0 || OneClass <= 0) return refuse(t('admin.alerts.dataNotValid'));
    const window = Dimensions.get('window');
    let position: LocationObject;
    try {
      position = await getCurrentPositionAsync();
    } catch {
      return refuse(t('admin.alerts.noPosition'));
    }
    return {
      path: '/Api/Gyms/setlocactionandacceptgym',
      body: { GymNumber, OneClass, Adress: regionAround(position.coords, window) },
    };
  };

  return <ClassPriceForm navigation={navigation} prepare={prepare} />;
}
