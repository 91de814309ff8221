/*
 * Drives the toast through its ref, as a screen does, and moves fake time by hand to check when
 * the text appears and leaves. The `show` calls and the time steps run inside `act`, so the state
 * changes they cause are rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { MessageToast, type MessageToastHandle } from './MessageToast';

// Written out rather than read from the component, so that a wrong timing there fails here: 1000 ms
// fading in, 500 ms shown, 100 ms before it closes, 1000 ms fading out.
const fadeInAndShown = 1000 + 500;
const wholeShow = 1000 + 500 + 100 + 1000;

describe('MessageToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a text, then goes by itself', () => {
    const toast = createRef<MessageToastHandle>();
    render(<MessageToast ref={toast} />);
    expect(screen.toJSON()).toBeNull();
    act(() => toast.current?.show('Enter Vaild Email'));
    expect(screen.getByText('Enter Vaild Email')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(fadeInAndShown));
    expect(screen.getByText('Enter Vaild Email')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(wholeShow));
    expect(screen.queryByText('Enter Vaild Email')).toBeNull();
  });

  it('replaces a text still shown and gives the new one its whole time', () => {
    const toast = createRef<MessageToastHandle>();
    render(<MessageToast ref={toast} position="bottom" />);
    act(() => toast.current?.show('first'));
    // 2100 ms is halfway through the first text's fade-out, which starts at 1600 and would end at
    // 2600.
    act(() => jest.advanceTimersByTime(1000 + 500 + 100 + 500));
    act(() => toast.current?.show('second'));
    expect(screen.queryByText('first')).toBeNull();
    // 1500 ms more passes the moment the first fade-out would have removed the text, so its end
    // must not clear 'second'.
    act(() => jest.advanceTimersByTime(fadeInAndShown));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(wholeShow));
    expect(screen.queryByText('second')).toBeNull();
  });
});
