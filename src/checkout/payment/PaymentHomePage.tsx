/*
 * Draws the banks from the route params as a grid of three columns between a heading and a
 * two-line footer. The banks are padded once, when the page first renders, and blank entries are
 * told apart by their empty name. Pressing a named cell pushes the instruction page with that
 * bank's details and the order's ID.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import type { RootStackParamList } from "../../core/navigation/routes";
import { DisableTouchableOpacity } from "../../ui/components/DisableTouchableOpacity";
import { SafeImage } from "../../ui/components/SafeImage";
import { TextColor, TextStyle } from "../../ui/theme";
import { padBanks, type GridBank } from "./padBanks";

type Props = NativeStackScreenProps<RootStackParamList, "PaymentHomePage">;

/** The cell's short name: the bank's name with its first "ธนาคาร" taken out. */
export function shortBankName(name: string): string {
  // A string pattern replaces the first match only: "ธนาคารอาคารสงเคราะห์ ธนาคารของรัฐ" becomes
  // "อาคารสงเคราะห์ ธนาคารของรัฐ". A name without the word, or the empty name of a blank cell,
  // comes back unchanged.
  return name.replace("ธนาคาร", "");
}

/** The banks to pay an order by transfer; a bank opens its transfer steps. */
export function PaymentHomePage({ navigation, route }: Props) {
  // May be undefined when the route has no params; it is passed on as it is.
  const orderId = route.params?.orderId;
  // Taken once: the grid keeps the banks it opened with.
  const [banks] = useState(() => padBanks(route.params?.banks));
  // Each cell takes a third of this width, which has to match the grid's three columns; if one
  // changes, so must the other.
  const { width } = useWindowDimensions();

  // Passes the bank's full name, since the shortened one is for the cell alone.
  const open = (bank: GridBank) =>
    navigation.push("PaymentInstructionPage", {
      bankName: bank.name,
      instructionsUrl: bank.instructionsUrl,
      orderId,
    });

  // The index can serve as the key because the banks never change after the first render; it also
  // keeps blank cells, which share an empty name, apart. A blank cell is both disabled and given
  // no press handler.
  return (
    <FlatList
      style={styles.page}
      data={banks}
      numColumns={3}
      keyExtractor={(_bank, index) => String(index)}
      testID="payment-home-grid"
      ListHeaderComponent={
        <Text style={[TextStyle.display2, TextColor.uiMonochromeBase, styles.heading]}>
          เลือกบัญชีธนาคารของคุณ
        </Text>
      }
      renderItem={({ item, index }) => (
        <DisableTouchableOpacity
          enabled={item.name !== ""}
          // A blank cell only fills the row: inert, and drawn like the others.
          disableStyle={null}
          onPress={item.name !== "" ? () => open(item) : undefined}
          style={[styles.cell, { width: width / 3 }]}
          testID={`payment-bank-${index}`}
        >
          <SafeImage
            source={item.logoUrl ? { uri: item.logoUrl } : null}
            style={styles.logo}
            resizeMode="cover"
          />
          <Text
            numberOfLines={1}
            style={[TextStyle.label1, TextColor.uiMonochromeLighter, styles.name]}
            testID={`payment-bank-name-${index}`}
          >
            {shortBankName(item.name)}
          </Text>
        </DisableTouchableOpacity>
      )}
      ListFooterComponent={
        <View style={styles.footer}>
          <Text style={[TextStyle.display1, TextColor.uiMonochromeBase, styles.centred]}>
            เพื่อความปลอดภัย
          </Text>
          <Text style={[TextStyle.display1, TextColor.uiMonochromeBase, styles.centred]}>
            โปรดโอนเงินเข้าบัญชี ทาโวมาร์ท เท่านั้น
          </Text>
        </View>
      }
    />
  );
}

/**
 * The cells have no width here, as it depends on the window and is added when they are drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  heading: { textAlign: "center", paddingVertical: 16 },
  cell: { alignItems: "center", paddingVertical: 12, backgroundColor: "white" },
  logo: { width: 40, height: 40 },
  name: { marginTop: 6, paddingHorizontal: 4 },
  footer: { paddingTop: 16, paddingBottom: 40 },
  centred: { textAlign: "center" },
});
