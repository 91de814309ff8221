/*
 * Checks that `disabled` decides whether a press reaches `onPress`, and that leaving it out
 * behaves as false does. The press is fired on the label and travels up to the touchable around
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextButton } from './TextButton';

describe('TextButton', () => {
  it.each([
    { disabled: undefined, presses: 1 },
    { disabled: false, presses: 1 },
    { disabled: true, presses: 0 },
  ])('runs its action on a press unless disabled ($disabled)', ({ disabled, presses }) => {
    const onPress = jest.fn();
    render(<TextButton Text="Go" onPress={onPress} disabled={disabled} />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
