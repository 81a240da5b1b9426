/*
 * Shows the coupons fetched when the page mounts as cards, narrowed by the code typed in the
 * search box. The optional route params choose the page's mode: with an apply text, a card's
 * action closes the page and hands the code to the caller's callback; without one it opens the
 * copy dialog. Each render works out the filtered list and the current time afresh, and the card
 * renderer takes the card's colours, texts and whether it can be pressed from the state
 * couponRules gives. The terms link passes the coupon and both params on to the detail page.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useState } from "react";
import {
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from "react-native";

import { fetchCoupons } from "../../core/api/coupons";
import type { RootStackParamList } from "../../core/navigation/routes";
import { Icon } from "../../ui/components/Icon";
import { SafeImage } from "../../ui/components/SafeImage";
import { ScreenFrame } from "../../ui/components/ScreenFrame";
import { COUPON_CODE_MAX, limitText } from "../../ui/textLimit";
import { feedBackgroundColor, primaryColor, TextColor, textColor, TextStyle } from "../../ui/theme";
import { useLoaded } from "../../ui/useLoaded";
import {
  copyCouponCode,
  couponActionText,
  couponEndLabel,
  couponState,
  filterCoupons,
  inactiveColor,
} from "./couponRules";
import type { Coupon } from "../../core/records/orderSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "MyCouponListPage">;

export function MyCouponListPage({ navigation, route }: Props) {
  // The params may be absent altogether, hence the optional chaining; undefined here is what puts
  // the page in copy mode.
  const applyButtonText = route.params?.applyButtonText;
  const onApplyButtonPressed = route.params?.onApplyButtonPressed;
  const coupons = useLoaded({
    fetch: () => fetchCoupons(),
    initialData: [] as Coupon[],
    failureTitle: "ไม่สามารถโหลดคูปองได้",
    // The alert closes nothing, so it may show over whatever screen the customer went on to.
    alertAfterLeaving: true,
  });
  // Filtering is done on the loaded list during render, so a change of query sends no request.
  const [query, setQuery] = useState("");
  const { width } = useWindowDimensions();

  // Loaded once; a failure leaves the list empty, with nothing to retry.
  const { reload } = coupons;
  useEffect(() => reload(), [reload]);

  // Read once per render, so the cards of one draw are judged against the same moment. Typing in
  // the search box renders again and so moves this time on; the passing of time alone does not.
  const now = Date.now();
  const shown = filterCoupons(coupons.data, query);

  // The mode is decided by the apply text, not by the callback: with a text but no callback, a
  // press still closes the page and the code goes nowhere.
  const act = (coupon: Coupon) => {
    if (applyButtonText !== undefined) {
      // Closed first, so what the callback opens shows over the screen below the list.
      navigation.goBack();
      onApplyButtonPressed?.(coupon.code);
    } else {
      copyCouponCode(coupon.code);
    }
  };

  // Widths follow the window. At 390 the card is 342 wide and the text column 230; with the 88 of
  // the logo that takes up 318 and leaves 24 of the card free.
  const renderCard = ({ item }: { item: Coupon }) => {
    const state = couponState(item, now);
    const active = state === "active";
    // Both expired and used-up coupons take the grey, and the same flag disables both buttons, so
    // what looks inactive cannot be pressed.
    const stateColor = active ? primaryColor : inactiveColor;
    const text = { color: active ? textColor : inactiveColor };
    return (
      <View style={[styles.card, { width: width - 48 }]} testID={`coupon-card-${item.code}`}>
        {item.logoUrl ? (
          <SafeImage source={{ uri: item.logoUrl }} style={styles.logo} resizeMode="cover" />
        ) : (
          <View style={[styles.logo, styles.ticket, { backgroundColor: stateColor }]}>
            <Icon name="ticket" size={44} color="white" testID={`coupon-ticket-${item.code}`} />
          </View>
        )}
        <View style={[styles.column, { width: width - 160 }]}>
          <Text style={[TextStyle.caption1, text]} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={[TextStyle.caption1, text]}>{couponEndLabel(item)}</Text>
          <View style={styles.actions}>
            <TouchableOpacity
              disabled={!active}
              onPress={() =>
                navigation.navigate("CouponDetailPage", {
                  couponDetail: { ...item },
                  // Copying is passed as a function of its own, apart from the apply params, so
                  // the detail page receives both ways to use the code.
                  onCopyPressed: () => copyCouponCode(item.code),
                  applyButtonText,
                  onApplyButtonPressed,
                })
              }
              testID={`coupon-terms-${item.code}`}
            >
              <Text style={[TextStyle.caption1, { color: stateColor }]}>เงื่อนไข</Text>
            </TouchableOpacity>
            <TouchableOpacity
              disabled={!active}
              onPress={() => act(item)}
              testID={`coupon-action-${item.code}`}
            >
              <Text style={[TextStyle.caption1, { color: stateColor }]}>
                {couponActionText(state, applyButtonText)}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  };

  // The search box sits in the frame's header, outside the list, so it does not scroll away with
  // the cards. The index in each list key keeps two coupons with the same code apart.
  return (
    <ScreenFrame
      style={styles.page}
      testID="coupon-list-page"
      header={
        <View style={styles.search}>
          <Icon name="search" size={15} color={inactiveColor} />
          <TextInput
            style={[TextStyle.label1reg, styles.input]}
            placeholder="กรอกรหัสคูปอง"
            value={query}
            maxLength={COUPON_CODE_MAX}
            onChangeText={(text) => setQuery(limitText(text, COUPON_CODE_MAX))}
            autoCapitalize="characters"
            testID="coupon-query"
          />
        </View>
      }
      isLoading={coupons.isLoading}
      loadingTestID="coupon-list-spinner"
      spinnerStyle={styles.spinner}
    >
      <FlatList
        data={shown}
        keyExtractor={(coupon, index) => `${coupon.code}-${index}`}
        renderItem={renderCard}
        ListHeaderComponent={
          <Text style={[TextStyle.label1, TextColor.uiMonochromeLighter, styles.heading]}>
            คูปองในตอนนี้
          </Text>
        }
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<Text style={[TextStyle.label1reg, styles.empty]}>ไม่พบคูปอง</Text>}
        contentContainerStyle={styles.content}
        testID="coupon-list"
      />
    </ScreenFrame>
  );
}

/**
 * Declared outside the page so that its identity stays the same between renders; a component made
 * inside would be mounted anew at each keystroke.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The logo rounds its own left corners by the card's radius of 8, because the card does not clip
 * its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: feedBackgroundColor },
  search: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: inactiveColor,
  },
  input: { flex: 1, marginLeft: 8, paddingVertical: 12, color: textColor },
  spinner: { marginTop: 24 },
  content: { alignItems: "center", paddingBottom: 24 },
  heading: { alignSelf: "flex-start", margin: 24, marginBottom: 12 },
  empty: { color: textColor, marginTop: 12 },
  separator: { height: 19 },
  card: {
    flexDirection: "row",
    backgroundColor: "white",
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: inactiveColor,
    borderRadius: 8,
    shadowColor: "black",
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  logo: { width: 88, height: 92, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  ticket: { alignItems: "center", justifyContent: "center" },
  column: { paddingHorizontal: 12, paddingVertical: 10, justifyContent: "space-between" },
  actions: { flexDirection: "row", justifyContent: "space-between" },
});
