import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { Analytics } from "../../core/analytics";
import type { RootStackParamList } from "../../core/navigation/routes";
import { TopSellingList } from "../popular/TopSellingList";

type Props = NativeStackScreenProps<RootStackParamList, "TopSellingPage">;

/** The best sellers of all brands on a screen of their own. */
export function TopSellingPage({ navigation }: Props) {
  useEffect(() => {
    Analytics.logEvent("topSellingItemList");
  }, []);

  // An empty page is no use once its list failed: confirming the alert closes it.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <View style={styles.page} testID="top-selling-page">
      <TopSellingList onLoadingFailed={leave} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
});
