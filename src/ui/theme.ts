import { StyleSheet, type TextStyle as RNTextStyle, type ViewStyle } from "react-native";

export const navBarHeight = 52;
/** The navigation tree's tab bar sets its own height; this is only the shared constant. */
export const tabBarHeight = 48.7;
export const primaryColor = "rgb(157, 54, 149)";
/** Kept as "#" and six lower-case digits: callers append a two-digit alpha to it. */
export const primaryColorHex = "#9d3695";
export const navBarBackgroundColor = "rgb(157, 54, 149)";
export const navBarForegroundColor = "white";
export const textColor = "#2B2B2B";
export const secondaryColor = "transparent";
export const feedBackgroundColor = "white";

/** The brand colour at the given opacity (0 to 1). */
export function primaryColorWithAlpha(alpha: number): string {
  return "rgba(157, 54, 149, " + String(alpha) + ")";
}

export const Color = {
  purpleDarker: "#5E2059",
  purpleDark: "#7E2B77",
  purpleBase: "#9D3695",
  purpleLight: "#B15EAA",
  purpleLighter: "#C486BF",
  redDarker: "#80160E",
  redDark: "#AB1E12",
  redBase: "#D62517",
  redLight: "#DE5145",
  redLighter: "#E67C74",
  greenDarker: "#015651",
  greenDark: "#017871",
  greenBase: "#4FAAA2",
  greenLight: "#34BDB4",
  greenLighter: "#67CDC7",
  blueDarker: "#003354",
  blueDark: "#005286",
  blueBase: "#1064A3",
  blueLight: "#1A75B0",
  blueLighter: "#4D94C1",
  yellowDarker: "#956F07",
  yellowDark: "#C79409",
  yellowBase: "#F9B90B",
  yellowLight: "#FAC73C",
  yellowLighter: "#FBD56D",
  uiSuccess: "#4FAAA2",
  uiError: "#D62517",
  uiMonochromeWhite: "#FFFFFF",
  uiMonochromeDarker: "#000000",
  uiMonochromeDark: "#181818",
  uiMonochromeBase: "#282828",
  uiMonochromeLight: "#404040",
  uiMonochromeLight2: "#5C5C5C",
  uiMonochromeLighter: "#9E9E9E",
  uiMonochromeLighter2: "#C0C0C0",
  uiMonochromeLightest: "#D9D9D9",
  uiBackgroundLight: "#F2F2F2",
  uiBackgroundLight2: "#E5E5E5",
  uiBackgroundPure: "#FFFFFF",
  uiBackgroundPurple: "#E2C3DF",
  uiBackgroundBlackOpacity: "rgba(0, 0, 0, 0.8)",
} as const;

export type ColorName = keyof typeof Color;

const colorNames = Object.keys(Color) as ColorName[];

function stylePerColor<S>(style: (color: string) => S): Record<ColorName, S> {
  return Object.fromEntries(colorNames.map((name) => [name, style(Color[name])])) as Record<
    ColorName,
    S
  >;
}

/** One style per colour token, painting a view's background. */
export const BackgroundColor = StyleSheet.create(
  stylePerColor<ViewStyle>((color) => ({ backgroundColor: color })),
);

/** One style per colour token, colouring text. */
export const TextColor = StyleSheet.create(stylePerColor<RNTextStyle>((color) => ({ color })));

// The weight lives in the family name; the font files ship with the app and the platform falls
// back to its own font where they are missing.
const regular = "DBHeaventRounded";
const medium = "DBHeaventRounded-Med";
const bold = "DBHeaventRounded-Bold";

const textScale = {
  display5: { fontFamily: bold, fontSize: 28 },
  display4: { fontFamily: bold, fontSize: 24 },
  display3: { fontFamily: medium, fontSize: 20 },
  display2: { fontFamily: medium, fontSize: 18 },
  display1: { fontFamily: medium, fontSize: 16 },
  body1: { fontFamily: regular, fontSize: 16 },
  label1: { fontFamily: medium, fontSize: 14 },
  label2striket: { fontFamily: medium, fontSize: 14, textDecorationLine: "line-through" },
  label3: { fontFamily: regular, fontSize: 10 },
  caption1: { fontFamily: medium, fontSize: 12 },
  label1reg: { fontFamily: regular, fontSize: 14 },
  caption1reg: { fontFamily: regular, fontSize: 12 },
  caption1striket: { fontFamily: medium, fontSize: 12, textDecorationLine: "line-through" },
} satisfies Record<string, RNTextStyle>;

export const TextStyle = StyleSheet.create(textScale);

/** Families that components set directly, with sizes of their own. */
export const FontFamily = {
  sukhumvitText: "SukhumvitSet-Text",
  sukhumvitLight: "SukhumvitSet-Light",
  sukhumvitMedium: "SukhumvitSet-Medium",
  sukhumvitSemiBold: "SukhumvitSet-SemiBold",
  sukhumvitBold: "SukhumvitSet-Bold",
} as const;

export const commonStyles = StyleSheet.create({
  headerTitle: { ...textScale.display1, color: Color.uiMonochromeWhite },
  navBar: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    backgroundColor: "white",
    height: navBarHeight,
  },
});

// Android only: the Android file wraps the platform's text, the other platforms leave it be.
export { oppoFontFix } from "./oppoFontFix";
