/*
 * Walks the navigation of the sign-in area in English: from the role choice to the welcome
 * screens, the sign-in forms and the registration steps, and back again by the hardware back
 * button. Buttons are compared as ordered lists of labels, which also proves that no extra one is
 * offered. `exitApp` is replaced by a spy, so a back press with nowhere to go can be counted. One
 * group places a choice with `chooseEarly` before rendering, to follow its path through
 * `UserOrGymScreen`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { pressInTurn, renderApp, resetDevice } from '../testing/app';
import { chooseEarly } from './earlyChoice';

let exits: jest.SpyInstance;
beforeEach(() => {
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // The sign-in forms' toasts animate on timers; fake ones keep their frames inside the test's steps.
  jest.useFakeTimers();
});
// Real timers come back before `resetDevice` is awaited, so that its asynchronous work cannot hang
// on a fake clock.
afterEach(async () => {
  jest.useRealTimers();
  exits.mockRestore();
  await resetDevice();
});

/**
 * React Native's `BackHandler` listens for this event on Android, so emitting it runs the same
 * handlers as the device's button.
 */
const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/** The labels of the buttons on the screen shown, top to bottom. */
const buttons = () =>
  screen.getAllByRole('button').map((button) => String(within(button).getByText(/./).props.children));

describe('the role choice and the welcome screens', () => {
  it('open at the role choice, which has nothing to go back to', async () => {
    renderApp();
    expect(await screen.findByText('Player')).toBeOnTheScreen();
    expect(buttons()).toEqual(['Player', 'Trainer']);
    back();
    // The first screen has nothing beneath it, so back asks to leave the app; the spy swallows the
    // request and the choice stays on screen.
    expect(exits).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Player')).toBeOnTheScreen();
  });

  it.each([
    { role: 'a player', choice: 'Player', offers: ['Login', 'Regist'] },
    { role: 'a gym, who cannot register', choice: 'Trainer', offers: ['Login'] },
  ])('welcome $role, and back returns to the choice', async ({ choice, offers }) => {
    renderApp();
    await pressInTurn(choice);
    await screen.findByText('Login');
    expect(buttons()).toEqual(offers);
    back();
    expect(await screen.findByText('Trainer')).toBeOnTheScreen();
    expect(exits).not.toHaveBeenCalled();
  });

  it.each([
    { role: 'a player', choice: 'Welcome', offers: ['Login', 'Regist'] },
    { role: 'a gym', choice: 'WelcomeGym', offers: ['Login'] },
  ] as const)(
    'a press made before the graph arrived opens the welcome of $role above the choice, once',
    async ({ choice, offers }) => {
      // Set before rendering, because `UserOrGymScreen` takes the choice in an effect as it
      // mounts.
      chooseEarly(choice);
      renderApp();
      await screen.findByText('Login');
      expect(buttons()).toEqual(offers);
      // Back reaches the role choice without a call to `exitApp`, which shows that the welcome was
      // opened on top of it and did not replace it.
      back();
      expect(await screen.findByText('Trainer')).toBeOnTheScreen();
      expect(exits).not.toHaveBeenCalled();

      // The choice lives in a module variable that outlasts the unmount. A second start that stays
      // on the role choice proves that taking it also cleared it.
      screen.unmount();
      renderApp();
      expect(await screen.findByText('Trainer')).toBeOnTheScreen();
    },
  );

  it.each([
    {
      form: 'the player sign-in',
      choice: 'Player',
      welcome: ['Login', 'Regist'],
      empty: 'Enter Email And Password',
    },
    {
      form: 'the gym sign-in',
      choice: 'Trainer',
      welcome: ['Login'],
      empty: 'Make Sure To Enter Your Email And Password',
    },
  ])('lead to $form, and back returns to its welcome screen', async ({ choice, welcome, empty }) => {
    // Both the welcome screen and the form have a 'Login' label, so the password field is awaited
    // first; pressing with empty fields then gives a toast whose wording tells the two forms
    // apart.
    renderApp();
    await pressInTurn(choice, 'Login');
    await screen.findByPlaceholderText('Password');
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText(empty)).toBeOnTheScreen();
    back();
    expect(buttons()).toEqual(welcome);
  });

  it('lead a player to the registration, whose first step goes on to the second', async () => {
    renderApp();
    await pressInTurn('Player', 'Regist');
    expect(await screen.findByPlaceholderText('Confirm Password')).toBeOnTheScreen();
    // Next goes on with empty fields, as the first step's values are checked with the second's.
    await pressInTurn('Next');
    expect(await screen.findByPlaceholderText('Age')).toBeOnTheScreen();
    back();
    expect(await screen.findByPlaceholderText('Confirm Password')).toBeOnTheScreen();
  });
});
