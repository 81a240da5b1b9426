/*
 * Shows a full-screen picture whose tap leaves the introduction for one of three places. The tap
 * first logs itself and stores the preference type, then reads the remote config: phone
 * registration takes over if it is asked for here. Otherwise the introduction is marked as passed
 * and the stack is reset to the launch content, or, with none, replaced by the brand chooser.
 */
import { useEffect } from "react";
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { SafeAreaView } from "react-native-safe-area-context";

import { Analytics } from "../../core/analytics";
import { setIntroductionPageDone } from "../../core/localStorage";
import { setPreferenceType } from "../../core/store/actions";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { Color, primaryColor, TextStyle } from "../../ui/theme";
import type { RootStackParamList } from "../../core/navigation/routes";
import { resetToLaunchContent } from "./finishOnboarding";
import { logFailure } from "../../platform/logFailure";

const splashImage = require("../../../assets/introduction/splasgImg.png");
const arrowImage = require("../../../assets/introduction/arrow.png");

type Props = NativeStackScreenProps<RootStackParamList, "IntroductionPage">;

/**
 * Not awaited by its callers: navigation goes on while the flag is being written. A failed write
 * is only logged, so it neither holds up the user nor ends as an unhandled rejection.
 */
export function markIntroductionPassed(): void {
  setIntroductionPageDone().catch((error: unknown) => {
    logFailure("Error while marking the introduction as passed: ", error);
  });
}

/** The one-page introduction; a tap anywhere starts the onboarding. */
export function IntroductionPage({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // Without a remote config this is undefined, and the tap takes the path without phone
  // registration.
  const askPhoneNumber = useAppSelector((state) => state.remoteConfig?.askPhoneNumber);
  const { width } = useWindowDimensions();
  const initialContent = route.params?.initialContent ?? null;

  // The empty dependency list logs one showing per mount; a re-render from a new window width or
  // config adds none.
  useEffect(() => {
    Analytics.logEvent("introduction");
  }, []);

  const start = () => {
    Analytics.logEvent("introFrontPage");
    // Dispatched ahead of the branches, so the type is also set when the phone registration comes
    // next.
    dispatch(setPreferenceType("brand"));
    if (askPhoneNumber === "introduction") {
      // The phone registration marks the introduction as passed when it is done.
      navigation.replace("PhoneRegisterPage", { initialContent });
      return;
    }
    markIntroductionPassed();
    // True means the stack has already been reset; without this return the replace below would act
    // on top of it.
    if (resetToLaunchContent(navigation, initialContent)) return;
    navigation.replace("PreferencePage", { type: "brand", fromIntro: true });
  };

  // The picture is a square 84 narrower than the window: a width of 375 gives 291. The lower bound
  // of 0 keeps a window under 84 from giving a negative size.
  const imageWidth = Math.max(width - 84, 0);

  return (
    <Pressable
      style={styles.page}
      onPress={start}
      accessibilityRole="button"
      accessibilityLabel="เริ่มต้น"
      testID="introduction-page"
    >
      <AppStatusBar hidden />
      <View style={styles.middle}>
        <Image
          source={splashImage}
          style={[styles.picture, { width: imageWidth, height: imageWidth }]}
          resizeMode="contain"
        />
      </View>
      <SafeAreaView edges={["bottom", "right"]} style={styles.corner}>
        <View style={styles.startRow}>
          <Text style={styles.startText}>เริ่มต้น</Text>
          <Image source={arrowImage} style={styles.arrow} resizeMode="contain" />
        </View>
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: primaryColor },
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  picture: { marginBottom: 60 },
  corner: { position: "absolute", right: 0, bottom: 0 },
  startRow: {
    flexDirection: "row",
    alignItems: "center",
    marginRight: 16,
    marginBottom: 16,
  },
  startText: { ...TextStyle.display3, color: Color.uiMonochromeWhite },
  arrow: { width: 48, height: 32 },
});
