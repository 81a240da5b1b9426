import type { FunctionComponent } from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { useNavigation } from "@react-navigation/native";

import { Color, primaryColor, TextStyle } from "../ui/theme";

/**
 * A stand-in screen for tests that mount the navigation tree around one real screen: the
 * screen's title, and a way back for routes that have no header of their own.
 */
export function PlaceholderPage({ screenName, title }: { screenName: string; title: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={`placeholder-${screenName}`}>
      <Text style={styles.title}>{title}</Text>
      {navigation.canGoBack() ? (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID={`placeholder-${screenName}-back`}
        >
          <Text style={styles.backText}>ย้อนกลับ</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** A screen component that stands in for `screenName`. */
export function placeholderScreen(screenName: string, title: string): FunctionComponent<object> {
  function Placeholder() {
    return <PlaceholderPage screenName={screenName} title={title} />;
  }
  Placeholder.displayName = `Placeholder(${screenName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "white",
    padding: 24,
  },
  title: {
    ...TextStyle.display3,
    color: Color.uiMonochromeBase,
    textAlign: "center",
  },
  back: {
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: primaryColor,
  },
  backText: {
    ...TextStyle.display1,
    color: "white",
  },
});
