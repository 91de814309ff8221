import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { MessageToast, ToastTiming, type MessageToastHandle } from './MessageToast';

const wholeShow = ToastTiming.fadeIn + ToastTiming.shown + ToastTiming.closeDelay + ToastTiming.fadeOut;

describe('MessageToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a text, then goes by itself', () => {
    const toast = createRef<MessageToastHandle>();
    render(<MessageToast ref={toast} />);
    expect(screen.toJSON()).toBeNull();
    act(() => toast.current?.show('Enter Vaild Email'));
    expect(screen.getByText('Enter Vaild Email')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(ToastTiming.fadeIn + ToastTiming.shown));
    expect(screen.getByText('Enter Vaild Email')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(wholeShow));
    expect(screen.queryByText('Enter Vaild Email')).toBeNull();
  });

  it('replaces a text still shown and gives the new one its whole time', () => {
    const toast = createRef<MessageToastHandle>();
    render(<MessageToast ref={toast} position="bottom" />);
    act(() => toast.current?.show('first'));
    act(() =>
      jest.advanceTimersByTime(ToastTiming.fadeIn + ToastTiming.shown + ToastTiming.closeDelay + 500),
    );
    act(() => toast.current?.show('second'));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(ToastTiming.fadeIn + ToastTiming.shown));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(wholeShow));
    expect(screen.queryByText('second')).toBeNull();
  });
});
