import { useCallback, useMemo, useRef, useState, type ReactNode } from "react";
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { Color, primaryColor, TextStyle } from "../theme";

export interface TextPromptButton {
  text: string;
  /** "cancel": drawn apart, and what the back button and a tap beside the card press. */
  style?: "default" | "cancel";
  /** Gets the text as typed. */
  onPress?: (text: string) => void;
}

export interface TextPromptRequest {
  title: string;
  message?: string;
  defaultValue?: string;
  buttons: TextPromptButton[];
}

export interface TextPromptProps {
  request: TextPromptRequest | null;
  /** A new key draws a fresh card, its field back at the request's value. */
  requestKey?: number;
  /** Called before the pressed button's own handler, so that handler may show the next one. */
  onClose: () => void;
}

/**
 * A dialog with one plain-text field: the platform's own prompt exists only on iOS, so every
 * platform draws this one.
 */
export function TextPrompt({ request, requestKey, onClose }: TextPromptProps) {
  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        if (request) pressCancel(request, onClose);
      }}
    >
      {request ? <PromptCard key={requestKey} request={request} onClose={onClose} /> : null}
    </Modal>
  );
}

function pressCancel(request: TextPromptRequest, onClose: () => void, text = "") {
  onClose();
  request.buttons.find((button) => button.style === "cancel")?.onPress?.(text);
}

function PromptCard({ request, onClose }: { request: TextPromptRequest; onClose: () => void }) {
  // The card is drawn anew for every request, so its field starts from that request's value.
  const [text, setText] = useState(request.defaultValue ?? "");
  const press = (button: TextPromptButton) => {
    onClose();
    button.onPress?.(text);
  };
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} testID="text-prompt">
        <Text style={styles.title}>{request.title}</Text>
        {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.input}
          testID="text-prompt-input"
        />
        <View style={styles.buttons}>
          {request.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => press(button)}
              style={styles.button}
              testID={`text-prompt-button-${index}`}
            >
              <Text style={[styles.buttonText, button.style === "cancel" && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The prompt as a call, like an alert: `showTextPrompt` opens it, and `prompt` is the element
 * the screen draws. A new request takes the place of one still open.
 */
export function useTextPrompt(): {
  showTextPrompt: (request: TextPromptRequest) => void;
  prompt: ReactNode;
} {
  const [shown, setShown] = useState<{ request: TextPromptRequest; key: number } | null>(null);
  const count = useRef(0);
  const close = useCallback(() => setShown(null), []);
  // Each request gets its own key, so one shown from a button's handler (closed and reopened
  // in one drawing) still starts afresh.
  const showTextPrompt = useCallback((request: TextPromptRequest) => {
    count.current += 1;
    setShown({ request, key: count.current });
  }, []);
  const prompt = useMemo(
    () => <TextPrompt request={shown?.request ?? null} requestKey={shown?.key} onClose={close} />,
    [shown, close],
  );
  return { showTextPrompt, prompt };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.4)",
    justifyContent: "center",
    alignItems: "center",
    padding: 32,
  },
  card: {
    width: "100%",
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: Color.uiBackgroundPure,
    paddingTop: 20,
    overflow: "hidden",
  },
  title: {
    ...TextStyle.display2,
    color: Color.uiMonochromeBase,
    textAlign: "center",
    marginHorizontal: 16,
  },
  message: {
    ...TextStyle.body1,
    color: Color.uiMonochromeLight,
    textAlign: "center",
    marginHorizontal: 16,
    marginTop: 4,
  },
  input: {
    ...TextStyle.body1,
    color: Color.uiMonochromeBase,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 8,
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Color.uiMonochromeLighter,
    borderRadius: 6,
  },
  buttons: {
    flexDirection: "row",
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.uiMonochromeLightest,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: "center" },
  buttonText: { ...TextStyle.display1, color: primaryColor },
  cancelText: { color: Color.uiMonochromeLighter },
});
