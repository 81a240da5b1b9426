/*
 * Shows a card over a blurred backdrop where stars, feedback chips and a review are gathered and
 * sent for one order. Route params seed the form state once, when the popup mounts; after that the
 * star, chip and text handlers own it. Confirming takes a lock, shows the overlay, saves the
 * rating, completes the order if the route asked for it, may bring up the app rating prompt, then
 * refreshes the order and leaves. When a server call fails, the lock and overlay are released and
 * the input stays for another try; after a success the lock stays taken.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useRef, useState } from "react";
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from "react-native";
import { dismissKeyboardOutsideFields } from "../../ui/dismissKeyboard";

import { addRating, completeOrder } from "../../core/api/orders";
import { feedbacks as chipTexts } from "../../core/config";
import type { RootStackParamList } from "../../core/navigation/routes";
import { refreshOrder } from "../../core/orders/refreshOrder";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showMessageAlert, showSystemAlert } from "../../platform/systemAlert";
import { FormInput } from "../../ui/components/FormInput";
import { LoadingOverlay } from "../../ui/components/LoadingOverlay";
import { PlatformBlurView } from "../../ui/components/PlatformBlurView";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { SecondaryButton } from "../../ui/components/SecondaryButton";
import { Color, TextStyle } from "../../ui/theme";
import { promptAppRatingIfDue } from "./appRatingPrompt";
import { RatingStar } from "./RatingStar";
import { useStillShown } from "../../ui/useStillShown";

type Props = NativeStackScreenProps<RootStackParamList, "RatingPopup">;

/**
 * 0 is not a star: the rating state uses it for "nothing chosen yet".
 */
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Border, text and the fill of a chosen chip share this colour, so the text of a chosen chip has
 * to turn white to stay readable.
 */
const CHIP_BLUE = "rgb(85, 143, 243)";
/** A few sentences about the service. */
export const REVIEW_MAX_LENGTH = 1000;
// Room under the content for the button row.
const BUTTON_ROW_SPACE = 12 + 64;

/** The chips of an earlier rating, in its order; anything that is not a chip text is dropped. */
function initialChoices(given: unknown): string[] {
  if (!Array.isArray(given)) return [];
  // The indexOf test keeps the first of equal entries: with chip texts a and b, [a, a, b] gives
  // [a, b], because the second a sits at index 1 while indexOf answers 0.
  return given.filter(
    (entry, index): entry is string =>
      typeof entry === "string" && chipTexts.includes(entry) && given.indexOf(entry) === index,
  );
}

/** The review as sent: trimmed, or null when nothing is left. */
export function reviewToSend(review: string | null | undefined): string | null {
  // Null, undefined and blanks all meet here as empty text: "  ok " is sent as "ok", "   " as
  // null.
  const trimmed = typeof review === "string" ? review.trim() : "";
  return trimmed === "" ? null : trimmed;
}

/** Rates the order's agent and, when asked to, completes the order. */
export function RatingPopup({ navigation, route }: Props) {
  // Without isCompletingOrder the popup only rates. The flag decides the overlay text, the second
  // server call and the title of the failure alert.
  const { orderId, avatar, name, isCompletingOrder = false } = route.params;
  const window = useWindowDimensions();
  // While this is 0 the chips and the review field are not drawn and confirming is refused.
  const [rating, setRating] = useState(() => {
    const given = route.params.rating;
    // The range is tested before rounding: 4.5 becomes 5 and 1.4 becomes 1, but 0.6 and 5.2 are
    // outside and give 0, as NaN does.
    return typeof given === "number" && given >= 1 && given <= 5 ? Math.round(given) : 0;
  });
  const [review, setReview] = useState<string | null>(() =>
    typeof route.params.review === "string" ? route.params.review : null,
  );
  // If the rating starts at 0, these stay hidden and the first star press clears them, since any
  // star differs from 0.
  const [selectedChoices, setSelectedChoices] = useState(() =>
    initialChoices(route.params.feedbacks),
  );
  // 0 means the content has not been laid out yet.
  const [contentHeight, setContentHeight] = useState(0);
  const [showLoadingOverlay, setShowLoadingOverlay] = useState(false);
  const [loadingOverlayText, setLoadingOverlayText] = useState<string | null>(null);
  // Taps that land in the same frame as the first one must not send twice.
  const sending = useRef(false);
  const stillShown = useStillShown();
  // The overlay takes every tap; the hardware back button is held off the same way.
  useEffect(() => {
    if (!showLoadingOverlay) return;
    // Returning true marks the press as handled, so the navigator does not pop the popup while the
    // request runs.
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    // Runs when the overlay goes away and also on unmount; without it the back button would stay
    // dead on the screens that follow.
    return () => subscription.remove();
  }, [showLoadingOverlay]);

  const onStarPressed = (star: number) => {
    // Chips belong to the star count they were picked under: going from 4 to 5 clears them,
    // pressing 4 again keeps them. The review survives either way.
    if (star !== rating) setSelectedChoices([]);
    setRating(star);
  };

  const onChoiceValueChanged = (choice: string) => {
    // The updater form works on the latest list, so two chips tapped before a render both count. A
    // new choice goes to the end, which makes the order of tapping the order sent.
    setSelectedChoices((chosen) =>
      chosen.includes(choice) ? chosen.filter((entry) => entry !== choice) : [...chosen, choice],
    );
  };

  // Fires again whenever the content changes height, as when the first star brings in the chips
  // and the review field, and the card grows with it.
  const onContentLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setContentHeight((current) => (current === height ? current : height));
  };

  const onConfirmButtonPressed = async () => {
    // A ref is used because it changes at once; a state value would still read false in a second
    // tap handled before the next render.
    if (sending.current) return;
    // This check comes before the lock is taken, so the customer can pick a star and confirm
    // again.
    if (rating === 0) {
      showMessageAlert("กรุณาให้คะแนนคนรับหิ้ว");
      return;
    }
    sending.current = true;
    // These three values go to the server and, after the awaits, to refreshOrder, so both get the
    // same trimmed review and the same chips.
    const sentRating = rating;
    const sentFeedbacks = [...selectedChoices];
    const sentReview = reviewToSend(review);
    setLoadingOverlayText(isCompletingOrder ? "กำลังปิดรายการฝากหิ้ว" : "กำลังส่งคะแนน");
    setShowLoadingOverlay(true);
    try {
      // completeOrder is reached only after the rating was accepted; a refused rating leaves it
      // uncalled.
      await addRating(orderId, sentRating, sentReview, sentFeedbacks);
      // A failure here lands in the same catch, and the next confirm starts over with addRating.
      if (isCompletingOrder) await completeOrder(orderId);
    } catch (error) {
      logFailure("Send rating failed: ", error);
      // Hidden and unlocked before the alert, so the form is ready for another try once the alert
      // is dismissed.
      setShowLoadingOverlay(false);
      sending.current = false;
      showSystemAlert(
        isCompletingOrder ? "ไม่สามารถปิดรายการฝากหิ้วได้" : "ไม่สามารถส่งคะแนนได้",
        messageOf(error) || "กรุณาลองใหม่อีกครั้งหรือติดต่อเจ้าหน้าที่",
        [{ text: "ตกลง" }],
      );
      return;
    }
    // The rating is saved and the order completed: from here nothing may offer to send again.
    try {
      // Waits for the flags to be read and the alert to be put up, not for the customer's answer.
      // A rating below 5 resolves without reading any flag.
      await promptAppRatingIfDue(sentRating);
    } catch (error) {
      // Only logged: a prompt that fails must not keep the refresh and the closing below from
      // running.
      logFailure("Send rating failed: ", error);
    }
    // Runs even if the popup was left while sending, since the order has changed all the same. The
    // overlay is not hidden on this path, so it covers the form until the screen goes.
    refreshOrder(orderId, {
      rating: sentRating,
      customerFeedback: sentReview,
      feedbacks: sentFeedbacks,
    });
    // Closed meanwhile: going back now would close the screen under it instead.
    if (stillShown()) navigation.goBack();
  };

  const measured = contentHeight > 0;
  // With a window 800 high, content of 400 gives 400 + 76 = 476; content of 900 is cut to 650 + 76
  // = 726 and the rest scrolls. Until the first measurement the card has height 0 and shows
  // nothing, yet the content still gets its full height because it sits in a scroll view.
  const cardHeight = measured ? Math.min(contentHeight, window.height - 150) + BUTTON_ROW_SPACE : 0;

  return (
    <PlatformBlurView style={styles.backdrop} blurType="dark" blurAmount={10}>
      <KeyboardAvoidingView
        behavior={Platform.OS === "ios" ? "position" : "padding"}
        style={styles.keyboard}
        contentContainerStyle={styles.keyboard}
      >
        <View
          style={[styles.card, { width: window.width - 40, height: cardHeight }]}
          testID="rating-popup-card"
        >
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            <TouchableWithoutFeedback onPress={dismissKeyboardOutsideFields} accessible={false}>
              <View style={styles.content} onLayout={onContentLayout} testID="rating-popup-content">
                <Text style={styles.heading}>ให้คะแนนคนรับหิ้ว</Text>
                <SafeImage
                  source={avatar ? { uri: avatar } : null}
                  style={styles.avatar}
                  testID="rating-popup-avatar"
                />
                <Text style={styles.name}>{name ?? ""}</Text>
                <View style={styles.stars}>
                  {STARS.map((star) => (
                    <RatingStar
                      key={star}
                      star={star}
                      active={rating >= star}
                      onPress={onStarPressed}
                    />
                  ))}
                </View>
                {rating > 0 ? (
                  <>
                    <View style={styles.chips}>
                      {chipTexts.map((choice, index) => {
                        const chosen = selectedChoices.includes(choice);
                        return (
                          <TouchableOpacity
                            key={choice}
                            accessibilityRole="button"
                            accessibilityState={{ selected: chosen }}
                            onPress={() => onChoiceValueChanged(choice)}
                            style={[
                              styles.chip,
                              index === 0 ? null : styles.chipGap,
                              chosen ? styles.chipChosen : null,
                            ]}
                            testID={`rating-chip-${index}`}
                          >
                            <Text
                              style={[styles.chipText, chosen ? styles.chipTextChosen : null]}
                              numberOfLines={1}
                            >
                              {choice}
                            </Text>
                          </TouchableOpacity>
                        );
                      })}
                    </View>
                    <FormInput
                      style={styles.review}
                      textInputStyle={styles.reviewInput}
                      testID="rating-popup-review"
                      maxLength={REVIEW_MAX_LENGTH}
                      textInputProps={{
                        multiline: true,
                        textAlignVertical: "top",
                        placeholder: "ช่วยแนะนำการให้บริการ",
                        value: review ?? "",
                        onChangeText: setReview,
                        testID: "rating-popup-review-input",
                      }}
                    />
                  </>
                ) : null}
              </View>
            </TouchableWithoutFeedback>
          </ScrollView>
          <View style={styles.buttons}>
            <SecondaryButton
              text="ปิด"
              onPress={() => navigation.goBack()}
              style={styles.button}
              testID="rating-popup-close"
            />
            <View style={styles.buttonGap} />
            <PrimaryButton
              text="ยืนยัน"
              onPress={() => void onConfirmButtonPressed()}
              style={styles.button}
              testID="rating-popup-confirm"
            />
          </View>
          {showLoadingOverlay ? <LoadingOverlay text={loadingOverlayText} /> : null}
        </View>
      </KeyboardAvoidingView>
    </PlatformBlurView>
  );
}

/**
 * The button row is taken out of the flow and pinned to the card's bottom, so only the scroll
 * view's bottom margin keeps the content from running under it. The card's hidden overflow clips
 * the overlay to the rounded corners and hides the content while the height is 0.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  keyboard: { flex: 1, justifyContent: "center", alignItems: "center" },
  card: { backgroundColor: "white", borderRadius: 20, overflow: "hidden" },
  scroll: { flex: 1, marginBottom: BUTTON_ROW_SPACE },
  content: { padding: 20, alignItems: "center" },
  heading: { ...TextStyle.display2, color: Color.uiMonochromeBase },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    marginTop: 12,
    backgroundColor: "#f1f3f6",
  },
  name: { ...TextStyle.display2, color: Color.uiMonochromeBase, marginTop: 8 },
  stars: {
    marginTop: 8,
    alignSelf: "stretch",
    flexDirection: "row",
    justifyContent: "space-between",
  },
  chips: {
    marginTop: 15,
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
  },
  chip: {
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: CHIP_BLUE,
    paddingHorizontal: 10,
    marginTop: 8,
    justifyContent: "center",
  },
  chipGap: { marginLeft: 6 },
  chipChosen: { backgroundColor: CHIP_BLUE },
  chipText: { ...TextStyle.label1, color: CHIP_BLUE },
  chipTextChosen: { color: "white" },
  review: { marginTop: 18, alignSelf: "stretch" },
  reviewInput: { minHeight: 103, paddingTop: 10 },
  buttons: {
    position: "absolute",
    left: 20,
    right: 20,
    bottom: 20,
    flexDirection: "row",
  },
  button: { flex: 1 },
  buttonGap: { width: 12 },
});
