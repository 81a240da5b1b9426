// A hand stub of the native web view for Jest: it draws a plain view that carries the props, so
// tests read what the screen asked for and call its handlers (a failed load, a link request).
import { View, type ViewProps } from "react-native";

export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View {...props} />;
}

export default WebView;
