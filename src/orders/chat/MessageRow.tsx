/*
 * Draws one message of the conversation as a plain bubble row, an order summary or an agent's
 * acceptance, with a date above it when its day differs from the older neighbour's. The row's kind
 * and date are settled first, and the common case skips the extra wrapper. A plain row then splits
 * by sender: own messages sit on the right with a read mark, others on the left with an avatar and
 * name where a group starts. The export is memoized, so callers must keep unchanged properties
 * identical between drawings.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { ServerTime } from "../../core/types";
import { MessageTime } from "../../ui/chat/MessageTime";
import { SafeImage } from "../../ui/components/SafeImage";
import { formatThaiTime } from "../../ui/dates";
import { isReadByAgent, SummaryMessage } from "../../ui/orderSummary/SummaryMessage";
import { Color, FontFamily, TextStyle, primaryColor } from "../../ui/theme";
import { AgentAcceptMessage } from "./AgentAcceptMessage";
import { continuesPrevious, isSameDay, rowKind, type DisplayMessage } from "./displayMessage";
import { MessageImage } from "./MessageImage";
import { MessageText } from "./MessageText";

/**
 * The bundled picture is used as a source directly, unlike an avatar address, which has to be
 * wrapped in an object with a uri.
 */
const logo = require("../../../assets/logo.png");

/**
 * Also the width of the blank space that stands in for the avatar within a group, which keeps the
 * group's bubbles in one column.
 */
const AVATAR_SIZE = 36;
const OWN_COLOR = "rgb(79, 170, 162)";
const OTHER_COLOR = "rgb(150, 150, 150)";
const TIME_COLOR = "rgb(150, 150, 150)";

export interface MessageRowProps {
  message: DisplayMessage;
  /** The next older message of the list. */
  previous: DisplayMessage | undefined;
  isOwn: boolean;
  /** Given only to rows that show a read mark, so a new mark redraws only them. */
  agentLastSeen?: ServerTime;
  windowWidth: number;
  /**
   * Both callbacks take the message as an argument, so one function can serve all rows. A new
   * closure for each row would defeat the memo.
   */
  onImageClick: (message: DisplayMessage) => void;
  onAvatarPress: (message: DisplayMessage) => void;
}

/**
 * Only an agent's avatar can be pressed, which matches the role check made by the conversation's
 * own handler.
 */
function Avatar({
  message,
  onPress,
}: {
  message: DisplayMessage;
  onPress: (message: DisplayMessage) => void;
}) {
  const { avatar } = message.user;
  // The logo wins for a service message even when its sender has an avatar. With neither, the
  // source is null and the light background of the style fills the circle.
  const source = message.service ? logo : avatar ? { uri: avatar } : null;
  return (
    <Pressable
      onPress={() => onPress(message)}
      disabled={message.user.role !== "agent"}
      testID={`chat-avatar-${message._id}`}
    >
      <SafeImage source={source} style={[styles.avatar, styles.noAvatar]} />
    </Pressable>
  );
}

/**
 * The tail takes the bubble's colour through one border: the bottom one for own messages, the top
 * one for others, matching the corner it sits in. Photo and text are tested separately, so a
 * message may draw either or both.
 */
function Bubble({
  message,
  isOwn,
  maxWidth,
  onImageClick,
}: {
  message: DisplayMessage;
  isOwn: boolean;
  maxWidth: number;
  onImageClick: (message: DisplayMessage) => void;
}) {
  // Own comes first, so a message that is both own and from the service keeps the own colour.
  const color = isOwn ? OWN_COLOR : message.service ? primaryColor : OTHER_COLOR;
  return (
    <View style={[styles.bubble, { backgroundColor: color, maxWidth }]}>
      <View
        style={
          isOwn
            ? [styles.ownTail, { borderBottomColor: color }]
            : [styles.otherTail, { borderTopColor: color }]
        }
      />
      {message.image ? <MessageImage currentMessage={message} onImageClick={onImageClick} /> : null}
      {message.text !== null ? <MessageText text={message.text} /> : null}
    </View>
  );
}

// Rows are few views deep: a page of the conversation draws dozens of them at once.
function StandardRow(props: MessageRowProps & { testID?: string }) {
  // The two sides cap the bubble differently to leave room for the time. In a window 750 wide, an
  // own bubble may reach 681 and another's 637. The latter is exactly a photo's 621 plus 8 of
  // image padding and 8 of bubble padding, so changing one margin means changing the others with
  // it.
  const { message, previous, isOwn, agentLastSeen, windowWidth, onImageClick, testID } = props;
  const startsGroup = !continuesPrevious(message, previous);
  if (isOwn) {
    // A read message stacks the mark over the time in a column that has its own right margin,
    // while an unread one puts that margin on the time itself, so the gap to the bubble is 8
    // either way.
    const read = isReadByAgent(message.createdAt, agentLastSeen);
    return (
      <View style={[styles.row, styles.ownRow]} testID={testID}>
        {read ? (
          <View style={styles.ownSide}>
            <Text style={styles.read} testID={`chat-message-read-${message._id}`}>
              อ่านแล้ว
            </Text>
            <MessageTime currentMessage={message} textStyle={styles.time} />
          </View>
        ) : (
          <MessageTime currentMessage={message} textStyle={[styles.time, styles.ownTime]} />
        )}
        <Bubble message={message} isOwn maxWidth={windowWidth - 69} onImageClick={onImageClick} />
      </View>
    );
  }
  // The name follows the same group test as the avatar, and is left out when the sender has none.
  // Aligning the row to the top keeps the avatar level with the name rather than with the end of a
  // tall bubble.
  return (
    <View style={[styles.row, styles.otherRow]} testID={testID}>
      {startsGroup ? (
        <Avatar message={message} onPress={props.onAvatarPress} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.otherColumn}>
        {startsGroup && message.user.name ? (
          <Text
            style={[styles.name, message.service ? styles.serviceName : null]}
            testID={`chat-message-name-${message._id}`}
          >
            {message.user.name}
          </Text>
        ) : null}
        <View style={styles.otherLine}>
          <Bubble
            message={message}
            isOwn={false}
            maxWidth={windowWidth - 113}
            onImageClick={onImageClick}
          />
          <MessageTime currentMessage={message} textStyle={[styles.time, styles.otherTime]} />
        </View>
      </View>
    </View>
  );
}

function MessageRowView(props: MessageRowProps) {
  const { message, previous } = props;
  const kind = rowKind(message);
  const testID = `chat-message-${message._id}`;
  // The neighbour is the older message, so the date lands above the first message of a new day.
  const day = isSameDay(message, previous) ? "" : formatThaiTime(message.createdAt, "D MMM BBBB");
  // Most rows have no date above them: the row itself is then the message's outermost view.
  if (kind === "standard" && !day) return <StandardRow {...props} testID={testID} />;
  let body;
  // A summary message without its order data fails this test and falls through to the plain row,
  // so it still shows whatever text or photo it has.
  if (kind === "summary" && message.orderSummary) {
    body = (
      <SummaryMessage
        currentMessage={message}
        data={message.orderSummary}
        showTime
        agentLastSeen={props.agentLastSeen}
      />
    );
  } else if (kind === "agentAccept") {
    body = <AgentAcceptMessage currentMessage={message} />;
  } else {
    // No test id is passed here, since the wrapper below already carries it and the id must belong
    // to one view.
    body = <StandardRow {...props} />;
  }
  return (
    <View testID={testID}>
      {day ? (
        <Text style={styles.day} testID={`chat-day-${message._id}`}>
          {day}
        </Text>
      ) : null}
      {body}
    </View>
  );
}

/** One message of the conversation; drawn again only when its own inputs change. */
export const MessageRow = memo(MessageRowView);

/**
 * Each tail reaches 7 beyond its bubble. On the left that fits in the column's margin of 8, so it
 * stops just short of the avatar; on the right it uses part of the row's margin of 16.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-end", marginVertical: 10 },
  ownRow: { justifyContent: "flex-end", marginRight: 16, marginLeft: 8 },
  otherRow: { alignItems: "flex-start", marginLeft: 8, marginRight: 8 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  noAvatar: { backgroundColor: Color.uiBackgroundLight2 },
  otherColumn: { marginLeft: 8, flexShrink: 1 },
  otherLine: { flexDirection: "row", alignItems: "flex-end" },
  name: { ...TextStyle.caption1, color: Color.uiMonochromeLighter, marginBottom: 5 },
  serviceName: { color: primaryColor },
  bubble: { borderRadius: 15, padding: 4 },
  // Tails are corner triangles drawn with borders in the bubble's colour.
  otherTail: {
    position: "absolute",
    left: -7,
    top: 0,
    width: 0,
    height: 0,
    borderTopWidth: 12,
    borderLeftWidth: 10,
    borderLeftColor: "transparent",
    borderRightWidth: 0,
    borderBottomWidth: 0,
  },
  ownTail: {
    position: "absolute",
    right: -7,
    bottom: 0,
    width: 0,
    height: 0,
    borderBottomWidth: 12,
    borderRightWidth: 10,
    borderRightColor: "transparent",
    borderLeftWidth: 0,
    borderTopWidth: 0,
  },
  ownSide: { alignItems: "flex-end", marginRight: 8 },
  ownTime: { marginRight: 8 },
  otherTime: { marginLeft: 8 },
  read: { color: TIME_COLOR, fontSize: 10, fontFamily: FontFamily.sukhumvitText },
  time: { color: TIME_COLOR, fontSize: 10, fontFamily: FontFamily.sukhumvitText },
  day: {
    alignSelf: "center",
    marginTop: 12,
    color: TIME_COLOR,
    fontSize: 12,
    fontFamily: FontFamily.sukhumvitText,
  },
});
