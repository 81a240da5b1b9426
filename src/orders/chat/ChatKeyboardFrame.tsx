import { HeaderHeightContext } from "@react-navigation/elements";
import { useContext, type ReactNode } from "react";
import { KeyboardAvoidingView, Platform, View, type StyleProp, type ViewStyle } from "react-native";

export interface ChatKeyboardFrameProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Holds the conversation and its composer. On iOS the keyboard lies over the window, so the
 * frame gives way by the keyboard's height, less the header above it; Android resizes the
 * window by itself. A browser has no keyboard frame to avoid: there a plain view, which spares
 * the page a layout measure on every change of the chat's size.
 */
export function ChatKeyboardFrame({ style, children }: ChatKeyboardFrameProps) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  if (Platform.OS === "web") {
    return (
      <View style={style} testID="chat-keyboard-frame">
        {children}
      </View>
    );
  }
  const ios = Platform.OS === "ios";
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={ios ? "padding" : undefined}
      keyboardVerticalOffset={ios ? headerHeight : 0}
      testID="chat-keyboard-frame"
    >
      {children}
    </KeyboardAvoidingView>
  );
}
