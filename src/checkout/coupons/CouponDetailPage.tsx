/*
 * Shows one coupon with a button that either copies its code or hands it to the screen that asked
 * for one. The coupon drawn always comes from the route params. When a code is given, it is looked
 * up once and the answer is written back into those params, which draws the page again. The
 * lookup's own state decides only the spinner, and a failed or empty lookup ends in an alert that
 * leaves the page.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { fetchCoupons, type EmptyCoupon } from "../../core/api/coupons";
import type { Coupon } from "../../core/records/orderSchemas";
import type { RootStackParamList } from "../../core/navigation/routes";
import { showSystemAlert } from "../../platform/systemAlert";
import { Icon } from "../../ui/components/Icon";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { ScreenFrame } from "../../ui/components/ScreenFrame";
import { feedBackgroundColor, primaryColor, TextStyle } from "../../ui/theme";
import { useLoaded } from "../../ui/useLoaded";
import { useStillShown } from "../../ui/useStillShown";
import {
  copyCouponCode,
  couponActionText,
  couponState,
  inactiveColor,
  readCoupon,
} from "./couponRules";

type Props = NativeStackScreenProps<RootStackParamList, "CouponDetailPage">;

export function CouponDetailPage({ navigation, route }: Props) {
  const { couponCode, couponDetail, onCopyPressed, applyButtonText, onApplyButtonPressed } =
    route.params ?? {};
  // The picture is drawn 40 narrower than the window and centred: a width of 390 gives 350, with
  // 20 free on each side, in line with the title's margins.
  const { width } = useWindowDimensions();
  const stillShown = useStillShown();
  // Anything but a string becomes an empty code, which skips the lookup further down.
  const code = typeof couponCode === "string" ? couponCode.toUpperCase() : "";

  // A late answer's alert must not close whatever screen the customer went on to.
  const leave = () => {
    if (stillShown()) navigation.goBack();
  };
  const lookup = useLoaded<Coupon | EmptyCoupon | null>({
    fetch: () =>
      fetchCoupons(code).then((answer) => {
        // An answer without a code still resolves, so it gets its own alert here and is returned
        // as data, which the spinner check reads later.
        if (!answer.code) {
          showSystemAlert("ไม่สามารถโหลดคูปองได้", "ไม่พบคูปอง", [{ text: "ตกลง", onPress: leave }], {
            cancelable: false,
          });
        }
        return answer;
      }),
    initialData: null,
    // setParams merges into the present params, so applyButtonText and onApplyButtonPressed
    // survive and the button keeps its mode after the load.
    onLoaded: (answer) => {
      const found = answer?.code;
      if (!found) return;
      navigation.setParams({
        couponDetail: { ...answer },
        // Copies the code from the answer, not the upper-cased one from the route.
        onCopyPressed: () => copyCouponCode(found),
      });
    },
    failureTitle: "ไม่สามารถโหลดคูปองได้",
    onFailureAcknowledged: leave,
    failureCancelable: false,
    alertAfterLeaving: true,
  });

  const { reload } = lookup;
  useEffect(() => {
    // Without a code nothing is requested, and the page shows whatever couponDetail it was opened
    // with.
    if (code) reload();
    // Loaded once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const coupon = readCoupon(couponDetail);
  // An unknown code keeps the spinner under its alert, whose button leaves.
  const spinning = lookup.isLoading || (lookup.data !== null && !lookup.data.code);

  // Null when there is no readable coupon. The button is then left out altogether, whereas a
  // coupon in a state other than active keeps a greyed button.
  const state = coupon ? couponState(coupon) : null;
  const enabled = state === "active";

  const press = () => {
    if (!coupon || state !== "active") return;
    // Compared with undefined, so even an empty button text counts as a request to apply rather
    // than copy.
    if (applyButtonText !== undefined) {
      // Leaves this page and the list below it, back to the screen that asked.
      navigation.pop(2);
      // Runs after the pop, so the asking screen is already being returned to when it receives the
      // code.
      onApplyButtonPressed?.(coupon.code);
    } else if (onCopyPressed) {
      // Set by the lookup above or passed in by the opener; the last branch covers a coupon that
      // came without it.
      onCopyPressed();
    } else {
      copyCouponCode(coupon.code);
    }
  };

  return (
    <ScreenFrame
      style={[styles.page, spinning && styles.center]}
      isLoading={spinning}
      loadingTestID="coupon-detail-spinner"
      spinnerStyle={styles.spinner}
    >
      <View style={styles.page} testID="coupon-detail-page">
        <ScrollView contentContainerStyle={styles.column}>
          <View style={[styles.picture, { width: width - 40 }]}>
            {coupon?.imgUrl ? (
              <SafeImage
                source={{ uri: coupon.imgUrl }}
                style={styles.fill}
                resizeMode="cover"
                testID="coupon-detail-image"
              />
            ) : (
              <Icon name="ticket" size={44} color="white" testID="coupon-detail-ticket" />
            )}
          </View>
          <Text style={[TextStyle.display2, styles.title]}>
            {coupon ? coupon.title : "ไม่พบคูปอง"}
          </Text>
          <Text style={[TextStyle.body1, styles.note]}>{coupon?.note ?? ""}</Text>
        </ScrollView>
        <SafeAreaView edges={["bottom"]}>
          {state ? (
            <PrimaryButton
              text={couponActionText(state, applyButtonText)}
              enabled={enabled}
              onPress={press}
              style={[styles.button, { backgroundColor: enabled ? primaryColor : inactiveColor }]}
              disableStyle={{ backgroundColor: inactiveColor }}
              testID="coupon-detail-button"
            />
          ) : null}
        </SafeAreaView>
      </View>
    </ScreenFrame>
  );
}

/**
 * The picture's hidden overflow clips the image to the rounded corners, and its background colour
 * is what the white ticket icon stands on when there is no image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: feedBackgroundColor },
  center: { alignItems: "center", justifyContent: "center" },
  // Centred by the page around it.
  spinner: {},
  column: { alignItems: "center", paddingTop: 20, paddingBottom: 24 },
  picture: {
    height: 135,
    borderRadius: 8,
    overflow: "hidden",
    backgroundColor: primaryColor,
    alignItems: "center",
    justifyContent: "center",
  },
  fill: { width: "100%", height: "100%" },
  title: { marginTop: 16, marginHorizontal: 20, textAlign: "center" },
  note: { marginTop: 12, marginHorizontal: 20 },
  button: { borderRadius: 18, margin: 18 },
});
