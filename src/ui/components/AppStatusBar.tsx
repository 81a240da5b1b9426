import { Platform, StatusBar, type StatusBarProps } from "react-native";

export function AppStatusBar(props: StatusBarProps) {
  // The screens draw under a transparent bar on Android, as they do on iOS.
  const androidDefaults: StatusBarProps =
    Platform.OS === "android" ? { backgroundColor: "transparent", translucent: true } : {};
  return <StatusBar barStyle="light-content" animated {...androidDefaults} {...props} />;
}
