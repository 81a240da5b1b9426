/*
 * Lays a see-through white layer over the parent's whole area, with a card holding a spinner in
 * its centre. It has no visible flag: the caller shows it by rendering it and hides it by leaving
 * it out.
 */
import { ActivityIndicator, Platform, StyleSheet, Text, View } from "react-native";
import { TextColor, TextStyle } from "../theme";

export interface LoadingOverlayProps {
  /**
   * Undefined, null and an empty string all leave the spinner alone in the card.
   */
  text?: string | null;
}

export function LoadingOverlay({ text }: LoadingOverlayProps) {
  return (
    <View style={styles.layer} testID="loading-overlay">
      <View
        style={[styles.card, Platform.OS === "android" ? styles.androidCard : null]}
        testID="loading-overlay-card"
      >
        {text ? (
          <Text style={[TextStyle.display2, TextColor.uiMonochromeLighter, styles.text]}>
            {text}
          </Text>
        ) : null}
        <ActivityIndicator size="large" testID="loading-overlay-spinner" />
      </View>
    </View>
  );
}

/**
 * The layer is positioned absolutely, so it takes no room in the parent's layout. The zero shadow
 * offset spreads the card's shadow evenly on all sides.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(255,255,255,0.6)",
    justifyContent: "center",
    alignItems: "center",
  },
  card: {
    backgroundColor: "white",
    borderRadius: 8,
    padding: 20,
    shadowColor: "black",
    shadowRadius: 8,
    shadowOpacity: 0.6,
    shadowOffset: { width: 0, height: 0 },
  },
  androidCard: { borderWidth: 3, borderColor: "#bebebe" },
  text: { textAlign: "center", marginBottom: 12 },
});
