/*
 * Fills the place of a list without rows with a picture and a line of text, both centred across
 * the width.
 */
import { Image, StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { FontFamily } from "../theme";

const emptyBasket = require("../../../assets/empty_basket.png");

/** The empty basket over "ไม่มีข้อมูล". */
export function EmptyListView() {
  // A quarter of the window height less 60 becomes the top margin: a height of 800 gives 140. The
  // hook redraws the view when the window changes size.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { marginTop: height / 4 - 60 }]} testID="empty-list-view">
      <Image source={emptyBasket} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>ไม่มีข้อมูล</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center" },
  picture: { width: 130, height: 110 },
  text: {
    fontFamily: FontFamily.sukhumvitSemiBold,
    fontSize: 18,
    color: "#717171",
    textAlign: "center",
    marginTop: 12,
  },
});
