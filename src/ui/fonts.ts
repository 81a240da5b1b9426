// The families the screens name are drawn by open Thai faces that ship with the app; each face
// carries Latin as well, so a line mixing the two scripts keeps one look on every platform.
import { Kanit_400Regular } from "@expo-google-fonts/kanit/400Regular";
import { Kanit_500Medium } from "@expo-google-fonts/kanit/500Medium";
import { Kanit_700Bold } from "@expo-google-fonts/kanit/700Bold";
import { NotoSansThai_300Light } from "@expo-google-fonts/noto-sans-thai/300Light";
import { NotoSansThai_400Regular } from "@expo-google-fonts/noto-sans-thai/400Regular";
import { NotoSansThai_500Medium } from "@expo-google-fonts/noto-sans-thai/500Medium";
import { NotoSansThai_600SemiBold } from "@expo-google-fonts/noto-sans-thai/600SemiBold";
import { NotoSansThai_700Bold } from "@expo-google-fonts/noto-sans-thai/700Bold";

/** Each family name the UI uses, with the font file that draws it. */
export const appFonts = {
  DBHeaventRounded: Kanit_400Regular,
  "DBHeaventRounded-Med": Kanit_500Medium,
  "DBHeaventRounded-Bold": Kanit_700Bold,
  "SukhumvitSet-Text": NotoSansThai_400Regular,
  "SukhumvitSet-Light": NotoSansThai_300Light,
  "SukhumvitSet-Medium": NotoSansThai_500Medium,
  "SukhumvitSet-SemiBold": NotoSansThai_600SemiBold,
  "SukhumvitSet-Bold": NotoSansThai_700Bold,
} as const;

export type AppFontFamily = keyof typeof appFonts;
