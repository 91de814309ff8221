/*
 * Runs settleLanguage against five combinations of device locale, stored choice and starting
 * layout direction. Each case checks the direction it forces, the number of reloads it asks for
 * and the language that is current afterwards. The inputs come in by three ways: the mocked
 * locale, AsyncStorage under languageKey, and a replaced I18nManager.isRTL. The reload is a mock
 * that restarts nothing, so the start that would follow it is a case of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { currentLanguage, settleLanguage } from './index';
import { languageKey } from './storedLanguage';

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));
// Read when the module starts too, before this file's own lines have run.
let mockLocale: string | undefined;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name begins with mock.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: mockLocale ?? 'en-US', languageCode: (mockLocale ?? 'en').slice(0, 2) }],
}));

afterEach(async () => {
  // Puts back isRTL and forceRTL, so no case starts with the direction of the one before.
  jest.restoreAllMocks();
  jest.mocked(reloadAppAsync).mockClear();
  await AsyncStorage.clear();
});

describe('the start on Android', () => {
  // A reload is expected just where the forced direction differs from the starting rtl: English
  // stored on ar-EG starts at true, forces false and reloads once, while the next case starts at
  // false, forces false and does not.
  it.each([
    {
      device: 'an Arabic device',
      locale: 'ar-EG',
      stored: undefined,
      rtl: true,
      forced: [true],
      reloads: 0,
      language: 'ar',
    },
    {
      device: 'an English device',
      locale: 'en-US',
      stored: undefined,
      rtl: false,
      forced: [false],
      reloads: 0,
      language: 'en',
    },
    {
      device: 'English chosen on an Arabic device',
      locale: 'ar-EG',
      stored: 'en',
      rtl: true,
      forced: [false],
      reloads: 1,
      language: 'en',
    },
    {
      device: 'the start after that reload',
      locale: 'ar-EG',
      stored: 'en',
      rtl: false,
      forced: [false],
      reloads: 0,
      language: 'en',
    },
    {
      device: 'Arabic chosen on an English device',
      locale: 'en-GB',
      stored: 'ar',
      rtl: false,
      forced: [true],
      reloads: 1,
      language: 'ar',
    },
  ])(
    'with $device lays out once, reloading $reloads times',
    async ({ locale, stored, rtl, forced: layouts, reloads, language }) => {
      mockLocale = locale;
      if (stored) await AsyncStorage.setItem(languageKey, stored);
      jest.replaceProperty(I18nManager, 'isRTL', rtl);
      const forced = jest.spyOn(I18nManager, 'forceRTL');
      await settleLanguage();
      expect({
        forced: forced.mock.calls.map(([value]) => value),
        reloads: jest.mocked(reloadAppAsync).mock.calls.length,
        language: currentLanguage(),
      }).toEqual({ forced: layouts, reloads, language });
    },
  );
});
