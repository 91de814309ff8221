/*
 * Mounts the host and calls `showAlert` from outside any component. The message queue lives in the
 * module and outlasts a test, so each case closes every dialog it opened and leaves the queue
 * empty for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

describe('the web alert', () => {
  it('does not wait: the caller goes on while the dialog is open', () => {
    render(<AlertHost />);
    const after = jest.fn();
    act(() => {
      showAlert('NoConnection');
      after();
    });
    expect(after).toHaveBeenCalled();
    expect(screen.getByText('NoConnection')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('NoConnection')).toBeNull();
  });

  it('shows the messages one after the other, each until its button closes it', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('first');
      showAlert('second');
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    // Both messages are queued but the host draws only the first; each press drops that one, so
    // the queue goes from two to one to none.
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('second')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
  });
});
