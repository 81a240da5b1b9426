/*
 * Offers sign-in with Facebook and, where available, Apple. Both buttons run the same signIn
 * function, which logs the attempt, swaps the page for a spinner, awaits the provider's login and
 * then ends in one of three ways: success calls the opener's callback, a cancel brings the buttons
 * back silently, and a failure shows an alert. Because the route can change to another screen as
 * soon as the customer is stored, local state is updated only while this screen is still shown.
 */
import { useEffect, useState, type ReactNode } from "react";
import {
  ActivityIndicator,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from "react-native";
import { Icon } from "../../ui/components/Icon";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { SafeAreaView } from "react-native-safe-area-context";

import { Analytics } from "../../core/analytics";
import {
  loginApple,
  loginFacebook,
  type SignInMetadata,
  type SignInResult,
} from "../../core/api/auth";
import { getAppleAuthentication } from "../../platform/signIn/appleAuthentication";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { Color, feedBackgroundColor, FontFamily, TextStyle } from "../../ui/theme";
import type { RootStackParamList } from "../../core/navigation/routes";
import { showSystemAlert } from "../../platform/systemAlert";
import { messageOf } from "../../platform/logFailure";
import { useStillShown } from "../../ui/useStillShown";

const backdrop = require("../../../assets/introduction/intro_signin.png");

// A guest also meets the sign-in on a customer's route, with that route's params.
type Props =
  | NativeStackScreenProps<RootStackParamList, "LoginPage">
  | NativeStackScreenProps<RootStackParamList, "ChatPage">
  | NativeStackScreenProps<RootStackParamList, "PhoneRegisterPage">;

/** Whether this device offers Sign in with Apple (only Apple's platforms do). */
function useAppleSignInAvailable(): boolean {
  // Starts as false, so the Apple button appears only after the device has answered; the Facebook
  // button does not wait for it.
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state on a screen that is
    // gone.
    let active = true;
    getAppleAuthentication()
      .isAvailable()
      .then((answer) => {
        if (active) setAvailable(answer === true);
      })
      .catch(() => {
        // Not offered: only the Facebook button shows.
      });
    return () => {
      active = false;
    };
  }, []);
  return available;
}

function SignInButton({
  label,
  color,
  icon,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  // Leaves 76 points of the window's width free: 390 gives a button of 314. Windows narrower than
  // 76 give 0 instead of a negative width.
  const { width } = useWindowDimensions();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.signInButton, { backgroundColor: color, width: Math.max(width - 76, 0) }]}
      testID={testID}
    >
      {icon}
      <Text style={styles.signInLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The sign-in screen. It hands the outcome back through its params and never navigates: once
 * the customer is in the store, the navigation tree swaps the route's screen.
 */
export function LoginPage({ route }: Props) {
  // While true, the spinner replaces the buttons, so a second sign-in cannot be started from this
  // screen.
  const [loading, setLoading] = useState(false);
  const appleAvailable = useAppleSignInAvailable();
  const stillShown = useStillShown();
  // On the ChatPage and PhoneRegisterPage routes the params belong to the customer's screen, so
  // they are ignored: the login gets no metadata and no callback runs.
  const params = route.name === "LoginPage" ? route.params : undefined;
  const metadata: SignInMetadata | undefined = params?.metadata;
  const onLoginSuccess = params?.onLoginSuccess;

  // Expects login to resolve for both a success and a cancel, told apart by isCancelled, and to
  // reject only for a failure.
  const signIn = async (event: string, login: (m?: SignInMetadata) => Promise<SignInResult>) => {
    // Logged before the login starts, so the event counts attempts, including those later
    // cancelled or failed.
    Analytics.logEvent(event);
    setLoading(true);
    let result: SignInResult;
    try {
      result = await login(metadata);
    } catch (error) {
      // Only the state update depends on the screen still being there; the alert below is shown
      // either way, so the user learns of the failure.
      if (stillShown()) setLoading(false);
      // Uses || rather than ??, so an empty message also falls back to the general text asking the
      // user to try again.
      showSystemAlert("ไม่สามารถเข้าสู่ระบบได้", messageOf(error) || "กรุณาลองใหม่อีกครั้ง");
      return;
    }
    // After a sign-in the route may already show the customer's screen instead of this one.
    if (stillShown()) setLoading(false);
    // Not guarded by stillShown: a successful sign-in may already have replaced this screen, and
    // the opener must still be told, for instance to resume an order. A cancel ends here with
    // neither an alert nor a callback.
    if (!result?.isCancelled) onLoginSuccess?.();
  };

  return (
    <View style={styles.page} testID="login-page">
      <AppStatusBar />
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" testID="login-loading" />
        </View>
      ) : (
        <>
          <ImageBackground
            source={backdrop}
            style={styles.upper}
            // The browser build sizes a bundled picture to its file unless told to fill.
            imageStyle={styles.fill}
            resizeMode="cover"
            testID="login-backdrop"
          >
            <SafeAreaView edges={["top"]} style={styles.shade}>
              <View style={styles.slogan}>
                <Text style={styles.sloganText}>คุยกับคนรับหิ้ว</Text>
                <Text style={styles.sloganText}>โอนเงิน</Text>
                <Text style={styles.sloganText}>รอรับของ</Text>
              </View>
            </SafeAreaView>
          </ImageBackground>
          <SafeAreaView edges={["bottom"]} style={styles.lower}>
            <Text style={styles.heading}>โปรดเข้าสู่ระบบเพื่อเริ่มการฝากหิ้ว</Text>
            {appleAvailable ? (
              <SignInButton
                label="ลงชื่อเข้าด้วย Apple"
                color="rgb(50, 50, 51)"
                icon={<Icon name="apple" size={22} color="white" />}
                onPress={() => void signIn("appleLogin", loginApple)}
                testID="login-apple"
              />
            ) : null}
            <SignInButton
              label="ลงชื่อเข้าด้วย Facebook"
              color="rgb(75, 109, 170)"
              icon={<Icon name="facebook" size={22} color="white" />}
              onPress={() => void signIn("facebookLogin", loginFacebook)}
              testID="login-facebook"
            />
          </SafeAreaView>
        </>
      )}
    </View>
  );
}

/**
 * Where a theme text style is spread, it has to come first: sloganText then replaces the theme's
 * size with 32 and its colour with white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: feedBackgroundColor },
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  upper: { flex: 1 },
  fill: { width: "100%", height: "100%" },
  shade: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.45)", justifyContent: "flex-end" },
  slogan: { paddingHorizontal: 24, paddingBottom: 24 },
  sloganText: {
    ...TextStyle.display3,
    fontSize: 32,
    color: Color.uiMonochromeWhite,
    textShadowColor: "rgba(0, 0, 0, 0.6)",
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  lower: { alignItems: "center", paddingTop: 20, paddingBottom: 12 },
  heading: {
    ...TextStyle.display2,
    color: Color.purpleBase,
    textAlign: "center",
    marginBottom: 8,
  },
  signInButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 4,
    minHeight: 48,
    marginTop: 12,
    paddingHorizontal: 12,
  },
  signInLabel: {
    color: "white",
    fontSize: 18,
    fontFamily: FontFamily.sukhumvitSemiBold,
    marginLeft: 10,
  },
});
