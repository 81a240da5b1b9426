/*
 * Shows a summary as a chat bubble: avatar, tail and name around a pressable card, with an
 * optional read mark and time below. The card holds Summary, and a tap on a line's photo comes
 * back up as a callback that dispatches the photo viewer action, while other taps on the card go
 * to onClick. A summary without usable lines draws nothing.
 */
import { useCallback } from "react";
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { showPhotoViewer } from "../../core/store/actions";
import { useAppDispatch } from "../../core/store/store";
import type { PhotoViewerItem, ServerTime } from "../../core/types";
import { MessageTime, type ChatViewMessageProps } from "../chat/MessageTime";
import { Color, FontFamily, TextStyle } from "../theme";
import { Summary } from "./Summary";
import { dateOf, orderItemsOf } from "./summaryFigures";
import type { OrderSummary } from "../../core/records/orderSchemas";

const logo = require("../../../assets/logo.png");
const tail = require("../../../assets/tailMidPr.png");

/**
 * The inherited message props are passed on to MessageTime; currentMessage also supplies the sent
 * time for the read mark.
 */
export interface SummaryMessageProps extends ChatViewMessageProps {
  data: OrderSummary;
  /** A tap on the card outside a photo. */
  onClick?: () => void;
  /** The read mark and the time under the card. */
  showTime?: boolean;
  /**
   * Applied after the column's own styles, so it can override the computed width.
   */
  style?: StyleProp<ViewStyle>;
  agentLastSeen?: ServerTime | null;
}

/** Read once the agent last looked at the chat after the message was sent. */
export function isReadByAgent(
  createdAt: Date | ServerTime | null | undefined,
  agentLastSeen: ServerTime | null | undefined,
): boolean {
  const sent = dateOf(createdAt);
  const seen = dateOf(agentLastSeen);
  // A missing or unreadable time on either side gives false, and so do equal times.
  return sent !== null && seen !== null && sent.getTime() < seen.getTime();
}

/** The conversation bubble of a summary message, posted in the app's name. */
export function SummaryMessage(props: SummaryMessageProps) {
  // What is not named here travels on to MessageTime, so a new prop of this component must be
  // named or it goes along.
  const { data, onClick, showTime = false, style, agentLastSeen, ...messageProps } = props;
  const dispatch = useAppDispatch();
  // The hook redraws the bubble when the window size changes. At a width of 390 the column is 327
  // wide: it starts at 52 (8 + 36 + 8) and ends 11 short of the right edge.
  const { width } = useWindowDimensions();
  const openPhotos = useCallback(
    (photos: PhotoViewerItem[], index: number) => dispatch(showPhotoViewer(photos, index)),
    [dispatch],
  );
  // Must stay below the hooks, which React needs called in the same order on every draw, even when
  // the lines come and go.
  if (orderItemsOf(data?.orderItems).length === 0) return null;
  const read = isReadByAgent(messageProps.currentMessage?.createdAt, agentLastSeen);
  return (
    <View style={styles.row} testID="summary-message">
      <Image source={logo} style={styles.avatar} />
      <View style={[styles.column, { width: width - 63 }, style]}>
        <Image source={tail} style={styles.tail} />
        <Text style={styles.name}>ทาโวมาร์ท</Text>
        <Pressable style={styles.frame} onPress={onClick} testID="summary-message-card">
          <Summary data={data} onImageClick={openPhotos} />
        </Pressable>
        {showTime ? (
          <View style={styles.timeRow}>
            {read ? <Text style={styles.time}>อ่านแล้ว</Text> : null}
            <MessageTime {...messageProps} textStyle={styles.time} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The tail sits 8 points left of the column, filling the gap beside the avatar, and reaches 2
 * points into it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", paddingVertical: 23 },
  avatar: { width: 36, height: 36, borderRadius: 18, marginLeft: 8 },
  column: { marginLeft: 8 },
  tail: { position: "absolute", left: -8, top: 20, width: 10, height: 12 },
  name: { ...TextStyle.caption1, color: Color.purpleBase },
  frame: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Color.uiBackgroundLight2,
    overflow: "hidden",
  },
  timeRow: { flexDirection: "row", justifyContent: "flex-end", gap: 4 },
  time: { color: "rgb(150, 150, 150)", fontSize: 9, fontFamily: FontFamily.sukhumvitMedium },
});
