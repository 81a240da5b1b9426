/*
 * Draws the bottom of a chat and turns its taps into sends. The typed text, the keyboard state and
 * the measured panel height are kept here, while the parent owns whether the photo panel is open
 * and is asked to change it. `useChatSending` does the sending and reports how much is still out,
 * which decides between the send control and the spinner. The keyboard and the panel take the same
 * room, so opening one closes the other. The exported component is memoized, and redraws depend on
 * a comparison that looks at the chat in its own way.
 */
import { memo, useCallback, useState } from "react";
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from "react-native";

import type { ImageNavigator } from "../../core/media/photos";
import type { OrderAction } from "../../core/orders/orderAction";
import { Icon } from "../../ui/components/Icon";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SecondaryButton } from "../../ui/components/SecondaryButton";
import { primaryColor } from "../../ui/theme";
import { clampToLength } from "../../ui/components/FormInput";
import { CHAT_TEXT_MAX_LENGTH, composerHeight, useChatSending } from "./chatSending";
import { SuggestedPhotoPicker } from "./SuggestedPhotoPicker";
import type { Chat, Order } from "../../core/records/orderSchemas";
import type { SuggestedPhoto } from "../../core/records/userSchemas";

export interface ChatComposerProps {
  /**
   * Also passed to the photo picker as its `orderId`: a chat and its order share one id.
   */
  chatId: string;
  order: Order | undefined;
  /**
   * The input row stays blocked while this or `order` is undefined.
   */
  chat: Chat | undefined;
  /** The signed-in user's id, the sender of what goes out. */
  sender: string | undefined;
  /**
   * The first action becomes the wide main button and the second the one to its left; later ones
   * are not shown. The array is compared by identity, so a new array on each parent render draws
   * the composer again.
   */
  actions: OrderAction[];
  navigator: ImageNavigator;
  /** The suggested-photos panel; the screen closes it when the list is dragged. */
  panelVisible: boolean;
  /**
   * Compared by identity as well, so the parent should keep the same function between renders.
   */
  onPanelVisibleChange: (visible: boolean) => void;
  /** The device's bottom safe-area inset, kept free below the composer. */
  bottomInset?: number;
}

/** The foot of the conversation: the order's next actions, the input row and the photo panel. */
function ChatComposerView({
  chatId,
  order,
  chat,
  sender,
  actions,
  navigator,
  panelVisible,
  onPanelVisibleChange,
  bottomInset = 0,
}: ChatComposerProps) {
  const [text, setText] = useState("");
  const [keyboardActive, setKeyboardActive] = useState(false);
  // Set by the picker once it has measured itself. Until then an open panel adds no height.
  const [panelHeight, setPanelHeight] = useState(0);
  const sending = useChatSending(chatId, sender, navigator);

  // When this is true the list has a first entry, so the bar can use `first` without a check; only
  // `second` needs one.
  const hasActions = order !== undefined && actions.length > 0;
  // Strictly `true`: a chat record without the flag is treated as closed.
  const enabled = order !== undefined && chat !== undefined && chat.chatEnabled === true;
  // Used as a minimum height, so a text of several lines can still make the composer grow. With
  // actions and an open panel of 240 on iOS this is 50 + 50 + 240 = 340.
  const height = composerHeight({ hasActions, panelVisible, keyboardActive, panelHeight });
  const [first, second] = actions;
  // Taken out of `sending` so that the callback below depends on this function alone and not on
  // the whole object the hook returns.
  const { sendSuggestedPhoto } = sending;
  const onSuggestedImageSelected = useCallback(
    (item: { data: SuggestedPhoto }) => void sendSuggestedPhoto(item.data),
    [sendSuggestedPhoto],
  );

  const send = async () => {
    // Remembers the text as it was when pressed, because the field can change during the wait.
    const sent = text;
    // A false result covers both a blank text and a failed send. The field is left alone, so
    // nothing typed is lost. After a success the cut works on the current value: if its beginning
    // was edited meanwhile, it no longer starts with the sent text and stays whole.
    if (!(await sending.sendText(sent))) return;
    // Only what went out leaves the field: what was typed during a slow send stays.
    setText((now) => (now.startsWith(sent) ? now.slice(sent.length).trimStart() : now));
  };

  // Blocking and dimming are separate. `pointerEvents` on the input row stops the taps, while the
  // cover only makes the row look pale. Both belong to that row, so the action bar above it keeps
  // working in a closed chat. The spinner replaces the send control while anything is out, photos
  // included, so no text can be sent then; the photo buttons stay usable.
  return (
    // The keyboard covers the home indicator's strip, so the inset is kept only without it.
    <View
      style={{ minHeight: height, paddingBottom: keyboardActive ? 0 : bottomInset }}
      testID="chat-composer"
    >
      {hasActions ? (
        <View style={styles.actionBar} testID="chat-composer-actions">
          {second ? (
            <SecondaryButton
              text={second.name}
              onPress={second.perform}
              style={styles.secondAction}
              testID="chat-composer-action-1"
            />
          ) : null}
          <PrimaryButton
            text={first.name}
            onPress={first.perform}
            style={styles.firstAction}
            testID="chat-composer-action-0"
          />
        </View>
      ) : null}
      <View style={styles.inputRow} pointerEvents={enabled ? "auto" : "none"}>
        {keyboardActive ? (
          <TouchableOpacity
            onPress={() => Keyboard.dismiss()}
            style={styles.button}
            testID="chat-composer-hide-keyboard"
          >
            <Icon name="arrow-back" size={30} color={primaryColor} />
          </TouchableOpacity>
        ) : (
          <>
            <TouchableOpacity
              onPress={() => void sending.sendFromCamera()}
              style={styles.button}
              testID="chat-composer-camera"
            >
              <Icon name="camera" size={30} color={primaryColor} />
            </TouchableOpacity>
            <TouchableOpacity
              onPress={sending.sendFromGallery}
              style={styles.button}
              testID="chat-composer-gallery"
            >
              <Icon name="image" size={30} color={primaryColor} />
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => {
                // The keyboard has to go before the panel shows, because the composer's height
                // leaves the panel out while the keyboard is active.
                Keyboard.dismiss();
                onPanelVisibleChange(!panelVisible);
              }}
              style={styles.button}
              testID="chat-composer-suggested"
            >
              <Icon name="photo-library" size={30} color={primaryColor} />
            </TouchableOpacity>
          </>
        )}
        <TextInput
          value={text}
          maxLength={CHAT_TEXT_MAX_LENGTH}
          // The platform stops typing at the limit; a paste some platforms pass on whole.
          onChangeText={(typed) => setText(clampToLength(typed, CHAT_TEXT_MAX_LENGTH))}
          multiline
          placeholder="ข้อความ"
          style={styles.input}
          onFocus={() => {
            // Swaps the three photo buttons for the one that hides the keyboard. Ending the edit
            // and losing focus both set it back.
            setKeyboardActive(true);
            onPanelVisibleChange(false);
          }}
          onEndEditing={() => setKeyboardActive(false)}
          onBlur={() => setKeyboardActive(false)}
          testID="chat-composer-input"
        />
        {sending.sendingCount > 0 ? (
          <ActivityIndicator
            color={primaryColor}
            style={styles.spinner}
            testID="chat-composer-sending"
          />
        ) : (
          <TouchableOpacity
            onPress={() => void send()}
            style={styles.send}
            testID="chat-composer-send"
          >
            <Icon name="send" size={24} color={primaryColor} />
          </TouchableOpacity>
        )}
        {enabled ? null : (
          <View style={styles.cover} pointerEvents="none" testID="chat-composer-cover" />
        )}
      </View>
      <SuggestedPhotoPicker
        visible={panelVisible}
        orderId={chatId}
        onSuggestedImageSelected={onSuggestedImageSelected}
        onViewHeightMeasured={setPanelHeight}
      />
    </View>
  );
}

/**
 * The same strict test as `enabled` in the view, with a missing chat counted as closed. If the
 * view comes to show another field of the chat, the comparison below must include it, or the old
 * value stays on screen. Its key count is needed because the loop walks only the new props and
 * would miss one that was dropped.
 */
const enabledIn = (chat: Chat | undefined) => chat?.chatEnabled === true;

/**
 * Drawn again only when what it shows changes: of the chat record, whose last message and seen
 * marks change with every message, it shows only whether the chat takes messages.
 */
export const ChatComposer = memo(
  ChatComposerView,
  (before, after) =>
    (Object.keys(after) as (keyof ChatComposerProps)[]).every((key) =>
      key === "chat"
        ? (before.chat === undefined) === (after.chat === undefined) &&
          enabledIn(before.chat) === enabledIn(after.chat)
        : Object.is(before[key], after[key]),
    ) && Object.keys(before).length === Object.keys(after).length,
);

/**
 * The bar's height of 50 and the row's minimum of 50 are the amounts `composerHeight` counts for
 * them, so they have to change together. `cover` is positioned absolutely to fill the input row
 * without moving anything in it.
 */
const styles = StyleSheet.create({
  actionBar: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    backgroundColor: "white",
  },
  secondAction: { marginRight: 8 },
  firstAction: { flex: 1 },
  inputRow: {
    minHeight: 50,
    width: "100%",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 4,
    backgroundColor: "white",
  },
  button: { width: 30, height: 30, marginHorizontal: 4, justifyContent: "center" },
  input: {
    flex: 1,
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: "#E9EBEA",
    paddingHorizontal: 12,
    paddingTop: Platform.OS === "ios" ? 10 : 6,
    paddingBottom: 6,
    marginHorizontal: 4,
  },
  spinner: { width: 26, marginHorizontal: 6 },
  send: { marginHorizontal: 6 },
  cover: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "rgba(255, 255, 255, 0.7)",
  },
});
