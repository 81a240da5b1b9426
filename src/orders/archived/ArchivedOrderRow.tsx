/*
 * Draws one archived order as a pressable row with a picture, title and number on the left and
 * date and status on the right. The first order line drives both the picture and the title, with
 * the logo and the agent as fallbacks. Fields are checked before use, so an incomplete order still
 * gives a row with blanks instead of an error. What a press does is left to the parent.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from "react-native";

import { getStatusName, getStatusTextColor } from "../../core/orders/orderStatus";
import { SafeImage } from "../../ui/components/SafeImage";
import { formatThaiTime } from "../../ui/dates";
import { Color, TextStyle } from "../../ui/theme";
import { firstOrderLine, orderRowTitle } from "../chats/orderRowTitle";
import type { Order } from "../../core/records/orderSchemas";

/**
 * Bundled images need require with a literal path, because the packager resolves them at build
 * time.
 */
const logo: ImageSourcePropType = require("../../../assets/logo.png");
const disclose: ImageSourcePropType = require("../../../assets/disclose.png");

/**
 * Every part's test id is built from testID, so a list must give each row its own; the default
 * suits a row drawn alone.
 */
export interface ArchivedOrderRowProps {
  order: Order;
  onPress?: () => void;
  /** Leads the ids of the row's parts: `-thumbnail`, `-title`, `-number`, `-date`, `-status`. */
  testID?: string;
}

/** The thumbnail: the first line's picture (none: a grey square), or the logo without lines. */
function thumbnailOf(order: Order): ImageSourcePropType | null {
  const first = firstOrderLine(order.orderItems);
  if (!first) return logo;
  // An empty or non-string address counts as no picture and gives null, not the logo, so only the
  // thumbnail's background colour is seen.
  return typeof first.imgUrl === "string" && first.imgUrl !== "" ? { uri: first.imgUrl } : null;
}

/** One finished order: its first line, number, creation day and status. */
export function ArchivedOrderRow({
  order,
  onPress,
  testID = "archived-order",
}: ArchivedOrderRowProps) {
  const first = firstOrderLine(order.orderItems);
  // Anything but a string becomes an empty status. No colour is then looked up, and the text keeps
  // the grey of its base style.
  const status = typeof order.status === "string" ? order.status : "";
  const statusColor = status ? getStatusTextColor(status) : null;
  // Only null and undefined turn into an empty text. A plain truthiness test would also lose a
  // number of 0, which is shown as "#0"; a missing number leaves just "#".
  const number =
    order.orderNumber === null || order.orderNumber === undefined ? "" : String(order.orderNumber);
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID}>
      <SafeImage
        source={thumbnailOf(order)}
        style={styles.thumbnail}
        resizeMode="cover"
        testID={`${testID}-thumbnail`}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {orderRowTitle(first, undefined, order.agent)}
        </Text>
        <Text style={styles.number} numberOfLines={1} testID={`${testID}-number`}>
          {"#" + number}
        </Text>
      </View>
      <View style={styles.right}>
        <View style={styles.dateLine}>
          {/* "YY": the Gregorian year, as on the chat rows' older dates. */}
          <Text style={styles.date} testID={`${testID}-date`}>
            {formatThaiTime(order.createdAt, "D MMM YY")}
          </Text>
          <Image source={disclose} style={styles.disclose} />
        </View>
        <Text
          style={[styles.status, statusColor ? { color: statusColor } : null]}
          testID={`${testID}-status`}
        >
          {getStatusName(status)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Only the font family is borrowed from this text style; the title and the status set their own
 * sizes, 16 and 12.
 */
const BOLD = TextStyle.display4.fontFamily;

/**
 * The middle column takes the width left between the thumbnail and the right column, so a long
 * title is cut to its single line without pushing the date and status off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: "white",
  },
  thumbnail: {
    width: 60,
    height: 60,
    borderRadius: 3,
    overflow: "hidden",
    backgroundColor: Color.uiBackgroundLight,
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  title: { fontFamily: BOLD, fontSize: 16, color: Color.uiMonochromeBase },
  number: { ...TextStyle.caption1reg, color: Color.uiMonochromeLighter, marginTop: 2 },
  right: { alignItems: "flex-end" },
  dateLine: { flexDirection: "row", alignItems: "center" },
  date: { ...TextStyle.caption1reg, color: Color.uiMonochromeLighter },
  disclose: { width: 7, height: 12, marginLeft: 4 },
  status: { fontFamily: BOLD, fontSize: 12, color: Color.uiMonochromeLighter, marginTop: 4 },
});
