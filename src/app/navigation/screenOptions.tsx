import { Icon } from "../../ui/components/Icon";
import { getHeaderTitle, Header } from "@react-navigation/elements";
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from "@react-navigation/native-stack";
import { Image, Platform, StyleSheet, TouchableOpacity } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SupportNavButton } from "../../ui/components/NavButton";
import { commonStyles, navBarHeight, primaryColor } from "../../ui/theme";

const backImage = require("../../../assets/back.png");
const logoImage = require("../../../assets/tavomartWhite.png");

export const headerTintColor = "white";

const buttonMargins = {
  marginLeft: Platform.OS === "ios" ? 16 : 6,
  marginRight: 14,
};

// The families carry their own weight; a weight on top would make the platform fake a bold.
const headerTitleStyle = { ...StyleSheet.flatten(commonStyles.headerTitle), fontWeight: undefined };

export type HeaderVariant = "stack" | "modal";

export interface AppStackHeaderProps extends NativeStackHeaderProps {
  variant?: HeaderVariant;
  /** Height below the top inset. */
  baseHeight?: number;
  titleMaxWidth?: number;
}

function BackHeaderButton({ tintColor, onPress }: { tintColor: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="ย้อนกลับ"
      onPress={onPress}
      style={buttonMargins}
      testID="header-back-button"
    >
      <Image source={backImage} style={[styles.backImage, { tintColor }]} resizeMode="contain" />
    </TouchableOpacity>
  );
}

function CloseHeaderButton({ tintColor, onPress }: { tintColor: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="ปิด"
      onPress={onPress}
      style={buttonMargins}
      testID="header-close-button"
    >
      <Icon name="close" size={45} color={tintColor} />
    </TouchableOpacity>
  );
}

/**
 * The header of every stack route: brand colour, white tint, a centred title and the app's own
 * back (or, for modals, close) button. Drawn by the app rather than the platform so that its
 * height and buttons are the same on every platform.
 */
export function AppStackHeader({
  options,
  route,
  navigation,
  back,
  variant = "stack",
  baseHeight = navBarHeight,
  titleMaxWidth,
}: AppStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const tintColor = options.headerTintColor ?? headerTintColor;
  const { headerLeft, headerRight, headerBackground } = options;
  const BackButton = variant === "modal" ? CloseHeaderButton : BackHeaderButton;
  return (
    <Header
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerStatusBarHeight={insets.top}
      headerStyle={{ backgroundColor: primaryColor, height: baseHeight + insets.top }}
      headerShadowVisible={options.headerShadowVisible ?? false}
      headerTintColor={tintColor}
      headerTitleAlign={options.headerTitleAlign ?? "center"}
      headerTitleStyle={[headerTitleStyle, options.headerTitleStyle]}
      headerTitle={options.headerTitle}
      headerTitleContainerStyle={
        titleMaxWidth === undefined ? undefined : { maxWidth: titleMaxWidth }
      }
      headerLeft={
        headerLeft
          ? (props) => headerLeft({ tintColor: props.tintColor, canGoBack: props.canGoBack })
          : back
            ? () => <BackButton tintColor={tintColor} onPress={navigation.goBack} />
            : undefined
      }
      headerRight={
        headerRight
          ? (props) => headerRight({ tintColor: props.tintColor, canGoBack: props.canGoBack })
          : undefined
      }
      headerBackground={headerBackground ? () => headerBackground() : undefined}
    />
  );
}

function renderStackHeader(props: NativeStackHeaderProps) {
  return <AppStackHeader {...props} />;
}

function renderModalHeader(props: NativeStackHeaderProps) {
  return <AppStackHeader {...props} variant="modal" />;
}

/** The root stack's defaults: the app's header, pushed from the right. */
export const stackHeaderOptions: NativeStackNavigationOptions = {
  header: renderStackHeader,
  headerTintColor,
  headerTitleAlign: "center",
  animation: "slide_from_right",
};

/** Slides up from the bottom, closed by a close icon. */
export const modalScreenOptions: NativeStackNavigationOptions = {
  header: renderModalHeader,
  animation: "slide_from_bottom",
  gestureDirection: "vertical",
};

/** A card over the screen behind, which shows through a dimmed layer; no header, no gesture. */
export const popupScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  presentation: "transparentModal",
  animation: "fade",
  contentStyle: { backgroundColor: "rgba(0, 0, 0, 0.5)" },
};

export const noHeaderOptions: NativeStackNavigationOptions = {
  headerShown: false,
};

/** `SupportNavButton` at the right of a header, with its default action. */
export function renderSupportButton() {
  return <SupportNavButton style={styles.rightButton} />;
}

/** The app's logo as a header title. */
export function HeaderLogo() {
  return (
    <Image
      source={logoImage}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="header"
      accessibilityLabel="Tavomart"
      testID="header-logo"
    />
  );
}

const styles = StyleSheet.create({
  backImage: { width: 22, height: 22 },
  rightButton: { marginRight: 6 },
  logo: { width: 93, height: 32 },
});
