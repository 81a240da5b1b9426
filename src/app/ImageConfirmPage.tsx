import { Icon } from "../ui/components/Icon";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useRef } from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PrimaryButton } from "../ui/components/PrimaryButton";
import { SafeImage } from "../ui/components/SafeImage";
import { TextColor, TextStyle } from "../ui/theme";
import type { ConfirmImage, RootStackParamList } from "../core/navigation/routes";

export type ImageConfirmPageProps = NativeStackScreenProps<RootStackParamList, "ImageConfirmPage">;

/**
 * Full-screen preview of one picture before it is sent. Answers once through `onResult`: the
 * very record it was opened with on send, null when it is left any other way.
 */
export function ImageConfirmPage({ route, navigation }: ImageConfirmPageProps) {
  const insets = useSafeAreaInsets();
  // Kept for the page's whole life, whatever later parameter changes say.
  const opened = useRef<Partial<RootStackParamList["ImageConfirmPage"]>>(route.params ?? {});
  const answered = useRef(false);
  const image: ConfirmImage | undefined = opened.current.image;

  const answer = (result: ConfirmImage | null) => {
    if (answered.current) return;
    answered.current = true;
    opened.current.onResult?.(result);
  };

  // The back button or a swipe closes the page without either press: the caller still hears.
  useEffect(() => () => answer(null), []);

  const send = () => {
    answer(image ?? null);
    navigation.goBack();
  };
  const close = () => {
    answer(null);
    navigation.goBack();
  };

  const caption = typeof image?.caption === "string" ? image.caption : "";

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="image-confirm-page">
      <View style={styles.header}>
        <TouchableOpacity
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="ปิด"
          testID="image-confirm-close"
        >
          <Icon name="close" size={30} color="white" />
        </TouchableOpacity>
      </View>
      <SafeImage
        source={image?.path ? { uri: image.path } : null}
        devicePhoto
        style={styles.picture}
        resizeMode="contain"
        testID="image-confirm-picture"
      />
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        {caption !== "" ? (
          <Text style={[TextStyle.body1, TextColor.uiMonochromeWhite, styles.caption]}>
            {caption}
          </Text>
        ) : null}
        <PrimaryButton text="ส่ง" onPress={send} testID="image-confirm-send" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "black" },
  header: { flexDirection: "row", paddingHorizontal: 12, paddingVertical: 8 },
  picture: { flex: 1, width: "100%" },
  bottom: { paddingHorizontal: 16, paddingTop: 16 },
  caption: { marginBottom: 16 },
});
