/*
 * Runs a message as a chain: `show` sets the text and starts the fade-in, whose end starts a
 * timer, whose end starts the fade-out, whose end removes the text. The opacity value and the
 * pending timer outlive renders, so a new `show` or an unmount can break the chain at whichever
 * step it has reached.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Colors } from './theme';

export const ToastTiming = {
  fadeIn: 1000,
  /** How long the message stays fully shown before it starts to close. */
  shown: 500,
  closeDelay: 100,
  fadeOut: 1000,
} as const;

const ShownOpacity = 0.8;

export interface MessageToastHandle {
  show(text: string): void;
}

interface Props {
  ref?: Ref<MessageToastHandle>;
  position?: 'center' | 'bottom';
}

/**
 * A short message over the screen that fades in, stays a moment and fades out by itself.
 * The screen keeps a ref to it and calls `show(text)`; a new text replaces the one shown.
 */
export function MessageToast({ ref, position = 'center' }: Props) {
  const [text, setText] = useState<string | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(0));
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Covers both the timer between the fades and a running fade. Stopping a fade calls its callback
  // with `finished` false, so the chain goes no further.
  const stop = useCallback(() => {
    clearTimeout(closing.current);
    opacity.stopAnimation();
  }, [opacity]);

  const show = useCallback(
    (next: string) => {
      // Has to come before the new fade: a timer left from the previous text would fade this one
      // out early.
      stop();
      setText(next);
      Animated.timing(opacity, {
        toValue: ShownOpacity,
        duration: ToastTiming.fadeIn,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        // 500 + 100: the fade-out starts 600 ms after the fade-in ends, 1600 ms after `show`.
        closing.current = setTimeout(() => {
          Animated.timing(opacity, {
            toValue: 0,
            duration: ToastTiming.fadeOut,
            useNativeDriver: false,
          }).start((end) => {
            // An interrupted fade-out leaves the text alone, since by then it may be the next
            // message's.
            if (end.finished) setText(undefined);
          });
        }, ToastTiming.shown + ToastTiming.closeDelay);
      });
    },
    [opacity, stop],
  );

  useImperativeHandle(ref, () => ({ show }), [show]);
  // The effect only returns its cleanup, so on unmount no timer or fade is left running.
  useEffect(() => stop, [stop]);

  if (text === undefined) return null;
  return (
    <View style={[styles.layer, position === 'bottom' ? styles.bottom : styles.center]}>
      <Animated.View style={[styles.box, { opacity }]}>
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
    pointerEvents: 'none',
  },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 60 },
  box: {
    backgroundColor: Colors.Black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  text: { color: Colors.White, fontSize: 16, textAlign: 'center' },
});
