/*
 * Shows a bar across the top of the screen for a fixed time when a parent calls show through the
 * ref. That call mounts the modal and starts one fade-in, hold and fade-out sequence; its
 * completion callback unmounts the modal again. The running sequence is kept in a ref, so that a
 * repeated show or an unmount can stop it.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";
import {
  Animated,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle as RNTextStyle,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { TextColor, TextStyle } from "../theme";

export interface ToastHandle {
  show: () => void;
}

export interface ToastProps {
  text?: string;
  iconComponent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<RNTextStyle>;
  /**
   * Received as an ordinary prop and handed to useImperativeHandle, so a parent gets only show,
   * not a view.
   */
  ref?: Ref<ToastHandle>;
}

/**
 * Used for both fades: 500 + 2000 + 500 keeps the toast up for 3000 ms.
 */
export const toastFadeDuration = 500;
export const toastHoldDuration = 2000;

export function Toast({ text, iconComponent, containerStyle, textStyle, ref }: ToastProps) {
  const [active, setActive] = useState(false);
  // One value for the component's whole life. A finished sequence leaves it at 0, ready for the
  // next fade-in.
  const opacity = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const insets = useSafeAreaInsets();

  useImperativeHandle(
    ref,
    () => ({
      show() {
        // A second show while one is up starts the whole sequence again from where it is.
        running.current?.stop();
        // Driven from JS: a single small bar, and hiding must follow the visible fade exactly.
        setActive(true);
        const sequence = Animated.sequence([
          Animated.timing(opacity, {
            toValue: 1,
            duration: toastFadeDuration,
            useNativeDriver: false,
          }),
          Animated.delay(toastHoldDuration),
          Animated.timing(opacity, {
            toValue: 0,
            duration: toastFadeDuration,
            useNativeDriver: false,
          }),
        ]);
        running.current = sequence;
        sequence.start(({ finished }) => {
          // Stopping a sequence also calls this, with finished false. Only the current sequence,
          // run to its end, may hide the toast; otherwise a replaced one would take down its
          // successor.
          if (finished && running.current === sequence) {
            running.current = null;
            setActive(false);
          }
        });
      },
    }),
    [opacity],
  );

  useEffect(
    () => () => {
      // Cleared before stopping, so the callback that stop triggers no longer matches its sequence
      // and sets no state during unmount.
      const sequence = running.current;
      running.current = null;
      sequence?.stop();
    },
    [],
  );

  // Only the output goes away here; the hooks above stay alive, so show still works while nothing
  // is drawn.
  if (!active) return null;
  return (
    <Modal visible transparent statusBarTranslucent animationType="none">
      <Animated.View style={[styles.bar, { opacity }, containerStyle]} testID="toast">
        <View style={[styles.row, { paddingTop: Platform.OS === "ios" ? insets.top : 0 }]}>
          {iconComponent}
          <Text style={[TextStyle.label1, TextColor.uiMonochromeWhite, textStyle]}>{text}</Text>
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: "rgb(76, 170, 161)",
  },
  row: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    minHeight: 40,
  },
});
