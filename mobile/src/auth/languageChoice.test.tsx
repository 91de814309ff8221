/*
 * Tests the language control through the rendered role choice, then the stored language through
 * `clearStorage`. Switching has several effects to follow: the texts change in place, `forceRTL`
 * gets the new direction, a reload is requested, and the code is written under `languageKey`. The
 * language, the storage and the mocks outlive a test, so each is put back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { setLanguage } from '../i18n';
import { languageKey } from '../i18n/storedLanguage';
import { clearStorage } from '../session/token';
import { renderApp, resetDevice } from '../testing/app';

// The device's reload is native; the test sees that it is asked for.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

const buttons = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? '');
/**
 * The control has the role of a link, which keeps it apart from the two role buttons; the async
 * `act` lets the work started by the press settle.
 */
const choose = (name: string) => act(async () => fireEvent.press(screen.getByRole('link', { name })));

// The order matters: `setLanguage` itself writes `languageKey`, so the key is removed after the
// return to English. Clearing the reload mock starts the next test's call count at zero.
afterEach(async () => {
  await act(() => setLanguage('en'));
  await AsyncStorage.removeItem(languageKey);
  await resetDevice();
  jest.restoreAllMocks();
  jest.mocked(reloadAppAsync).mockClear();
});

describe('the language control on the role choice', () => {
  it('turns the choice to Arabic at once, right to left, and back to English', async () => {
    const forced = jest.spyOn(I18nManager, 'forceRTL');
    renderApp();
    expect(await screen.findByText('Player')).toBeOnTheScreen();
    // The control offers the other language, so no 'English' link shows while the app is in
    // English.
    expect(screen.queryByRole('link', { name: 'English' })).toBeNull();

    await choose('العربية');
    expect(screen.getByText('لاعب')).toBeOnTheScreen();
    expect(screen.getByText('صالة رياضية')).toBeOnTheScreen();
    expect(screen.queryByText('Player')).toBeNull();
    expect(forced).toHaveBeenLastCalledWith(true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(languageKey)).toBe('ar');

    await choose('English');
    expect(screen.getByText('Player')).toBeOnTheScreen();
    expect(screen.getByText('Trainer')).toBeOnTheScreen();
    expect(forced).toHaveBeenLastCalledWith(false);
    expect(await AsyncStorage.getItem(languageKey)).toBe('en');
    // Still the two roles alone, as the language link is not counted as a button.
    expect(buttons()).toHaveLength(2);
  });

  it('keeps the choice through the clearing of a sign-out, which removes everything else', async () => {
    await setLanguage('ar');
    // A second key gives the clearing something to remove; without it, a `clearStorage` that did
    // nothing would pass as well.
    await AsyncStorage.setItem('other', 'value');
    expect(await clearStorage()).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([languageKey]);
    expect(await AsyncStorage.getItem(languageKey)).toBe('ar');
  });
});
