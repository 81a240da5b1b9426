/*
 * Shows the start-up picture with a spinner that doubles as a button. A press reads the user info,
 * strips the push token and puts the rest in a system alert, whose buttons copy that text or sign
 * the device out. Failures of these steps are logged and not shown to the user.
 */
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from "react-native";

import { getUserInfo, logout } from "../core/api/auth";
import { buildSettings } from "../core/config";
import { getClipboard } from "../platform/device/clipboard";
import { AppStatusBar } from "../ui/components/AppStatusBar";
import { showSystemAlert } from "../platform/systemAlert";
import { logFailure } from "../platform/logFailure";
import { useStillShown } from "../ui/useStillShown";

const productionImage: ImageSourcePropType = require("../../assets/splashscreen.png");
const developmentImage: ImageSourcePropType = require("../../assets/splashscreen-dev.jpg");

/** The production picture only for the production build; every other build shows its own. */
export function splashImageFor(environmentName: string | null | undefined): ImageSourcePropType {
  // The match is exact: "Staging", an empty name and undefined all get the development picture.
  return environmentName === "Production" ? productionImage : developmentImage;
}

/** The diagnostics text: the user info without the push token. */
export function diagnosticsText(userInfo: string): string {
  // Throws when the text is not valid JSON; showUserInfo catches that. For example
  // {"a":1,"fcmToken":"t"} becomes {"a":1}.
  const { fcmToken: _fcmToken, ...shown } = JSON.parse(userInfo) as Record<string, unknown>;
  return JSON.stringify(shown);
}

/** Shown while the start-up runs; the spinner hides the installation's diagnostics. */
export function SplashScreen() {
  // The picture gets the window's size in numbers, and the hook redraws it when the window
  // changes, as on rotation.
  const { width, height } = useWindowDimensions();
  const stillShown = useStillShown();

  const showUserInfo = async () => {
    let text: string;
    try {
      // Reading and parsing share one try, so either failure ends in the log with no alert.
      text = diagnosticsText(await getUserInfo());
    } catch (error) {
      logFailure("Error while reading user info: ", error);
      return;
    }
    // The start-up may finish while the read is running; without this check the alert would open
    // over the next screen.
    if (!stillShown()) return;
    showSystemAlert("User info", text, [
      {
        text: "Copy",
        // Copies the string captured for this alert, so the clipboard matches what was displayed.
        onPress: () => {
          getClipboard()
            .setText(text)
            .catch((error: unknown) => logFailure("Error while copying: ", error));
        },
      },
      {
        text: "Sign out",
        style: "destructive",
        // Signs out at once, with no second question; nobody awaits the handler, so the rejection
        // is caught here.
        onPress: () => {
          logout().catch((error: unknown) => logFailure("Error while signing out: ", error));
        },
      },
      { text: "Cancel", style: "cancel" },
    ]);
  };

  return (
    <View style={styles.container} testID="splash-screen">
      <AppStatusBar />
      <ImageBackground
        source={splashImageFor(buildSettings.ENV_NAME)}
        style={[styles.picture, { width, height }]}
        resizeMode="cover"
        testID="splash-picture"
      >
        <Pressable
          onPress={() => void showUserInfo()}
          style={styles.spinnerArea}
          accessibilityRole="button"
          accessibilityLabel="User info"
          testID="splash-spinner"
        >
          <ActivityIndicator />
        </Pressable>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: "transparent",
  },
  picture: {
    alignItems: "center",
    justifyContent: "center",
  },
  spinnerArea: {
    marginTop: 180,
    padding: 16,
  },
});
