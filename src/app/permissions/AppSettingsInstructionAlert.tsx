/*
 * Explains in a popup how to allow the camera or photos in the system settings, and offers a
 * button that opens them. The store's list of types gives both the title and the steps, whose
 * wording and numbering depend on the platform. On iOS the photo step also depends on the system
 * version, which is read asynchronously, so the popup waits for that read before it draws. Opening
 * the settings and closing the card both end in the same hide action.
 */
import { useEffect, useState } from "react";
import { Platform, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { compareVersions } from "../compareVersions";
import { hideAppSettingsInstructionAlert } from "../../core/store/actions";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import type { AppSettingsInstructionType } from "../../core/types";
import { getDeviceInfo } from "../../platform/device/deviceInfo";
import { getMediaPermissions } from "../../platform/media/mediaPermissions";
import { SafeImage } from "../../ui/components/SafeImage";
import { FontFamily } from "../../ui/theme";
import { PopupCard } from "../popups/PopupCard";
import { logFailure } from "../../platform/logFailure";

const turnOn = require("../../../assets/permission/allow_turnon.png");
const allowAlways = require("../../../assets/permission/allow_always.png");

/**
 * The picture is a number because require gives an asset id for a bundled image. A step without
 * one is drawn as text only.
 */
interface Step {
  key: string;
  text: string;
  picture?: number;
}

/**
 * The same photo type is named as storage on Android and as photos elsewhere. The platform is read
 * on each call, not once at load.
 */
function typeName(type: AppSettingsInstructionType): string {
  if (type === "camera") return "กล้อง";
  return Platform.OS === "android" ? "พื้นที่เก็บข้อมูล" : "รูปภาพ";
}

/** "โปรดอนุญาตให้เข้าถึง" and the names, with "และ" before every name but the first. */
export function instructionTitle(types: readonly AppSettingsInstructionType[]): string {
  // On iOS, camera and photo together give "โปรดอนุญาตให้เข้าถึงกล้องและรูปภาพ"; a single type has
  // no joining word.
  return "โปรดอนุญาตให้เข้าถึง" + types.map(typeName).join("และ");
}

/**
 * Chooses the photo step. Outside Android, 10.3 compares as older than 11.0 and gets the simple
 * switch, while 13.1 gets the choice of read and write access. Android returns before the version
 * is looked at.
 */
function photoStep(osVersion: string | null): Step {
  if (Platform.OS === "android") return { key: "photo", picture: turnOn, text: "เปิดพื้นที่เก็บข้อมูล" };
  // An unreadable version counts as a current one.
  const older = compareVersions(osVersion, "11.0") === -1;
  return older
    ? { key: "photo", picture: turnOn, text: "เปิดรูปภาพ" }
    : { key: "photo", picture: allowAlways, text: "เลือกรูปภาพ > อ่านและเขียน" };
}

function instructionSteps(
  types: readonly AppSettingsInstructionType[],
  osVersion: string | null,
): [string, Step][] {
  // Steps follow the order of the given types, the same order as the names in the title.
  const perType = types.map((type) =>
    type === "camera" ? { key: "camera", picture: turnOn, text: "เปิดกล้อง" } : photoStep(osVersion),
  );
  if (Platform.OS === "android") {
    // Android needs the permissions entry opened first, so one type already makes two steps,
    // numbered "1." and "2.".
    const all = [{ key: "choose", text: "เลือกการอนุญาต" }, ...perType];
    return all.map((step, index) => [`${index + 1}.`, step]);
  }
  // A single step gets an empty number, which the drawing code leaves out; two steps become "1."
  // and "2.".
  return perType.map((step, index) => [perType.length > 1 ? `${index + 1}.` : "", step]);
}

/** How to allow the camera or the photos in the system settings. */
export function AppSettingsInstructionAlert() {
  const dispatch = useAppDispatch();
  const types = useAppSelector((state) => state.appSettingsInstructionAlertTypes);
  // Only the photo step on iOS depends on the system's version; undefined while it is read.
  const needsVersion = Platform.OS !== "android" && types.includes("photo");
  // Undefined means not read yet, null means the read failed, and a string is the version. Only
  // undefined holds the popup back.
  const [osVersion, setOsVersion] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (!needsVersion) return undefined;
    // Cleared by the cleanup, so a read that finishes after unmounting, or after the version is no
    // longer needed, does not set state.
    let live = true;
    // The catch comes before the then, so a failed read still arrives as null and the popup
    // appears. Without it, the state would stay undefined and nothing would ever be drawn.
    void getDeviceInfo()
      .getOsVersion()
      .catch((error: unknown) => {
        logFailure("Reading the system version failed: ", error, "warn");
        return null;
      })
      .then((version) => {
        if (live) setOsVersion(version);
      });
    return () => {
      live = false;
    };
  }, [needsVersion]);
  const hide = () => dispatch(hideAppSettingsInstructionAlert());
  const openSettings = () => {
    // The call is not awaited: the popup hides at once, and a failure to open the settings is only
    // logged.
    getMediaPermissions()
      .openSettings()
      .catch((error: unknown) => logFailure("Opening the app settings failed: ", error, "warn"));
    hide();
  };
  // Drawn once its steps are known, so an old system's step never replaces a shown one.
  if (needsVersion && osVersion === undefined) return null;
  // The version is still undefined here when no step needs it, and null takes its place. The key
  // joins index and step key, so it stays unique even if a type is repeated.
  return (
    <PopupCard
      inset={80}
      onClose={hide}
      backdropStyle={styles.backdrop}
      testID="app-settings-instruction-alert"
    >
      <Text style={styles.title}>{instructionTitle(types)}</Text>
      <View style={styles.steps}>
        {instructionSteps(types, osVersion ?? null).map(([number, step], index) => (
          <View key={`${index}-${step.key}`} style={styles.step}>
            {number ? <Text style={[styles.text, styles.number]}>{number}</Text> : null}
            {step.picture !== undefined ? (
              <SafeImage source={step.picture} style={styles.picture} />
            ) : null}
            <Text style={styles.text}>{step.text}</Text>
          </View>
        ))}
      </View>
      <TouchableOpacity
        style={styles.button}
        onPress={openSettings}
        accessibilityRole="button"
        testID="app-settings-instruction-open"
      >
        <Text style={styles.buttonLabel}>เปิดการใช้งาน</Text>
      </TouchableOpacity>
    </PopupCard>
  );
}

/**
 * The fixed width of the number column lines up the pictures and texts of numbered steps.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: "rgba(0,0,0,0.4)" },
  title: {
    fontSize: 15,
    fontFamily: FontFamily.sukhumvitSemiBold,
    textAlign: "center",
    marginTop: 12,
    paddingHorizontal: 24,
  },
  steps: { alignSelf: "stretch", marginTop: 16 },
  step: { flexDirection: "row", alignItems: "center", marginBottom: 10 },
  number: { width: 22 },
  picture: { width: 30, height: 30, marginRight: 10 },
  text: { fontSize: 15, fontFamily: FontFamily.sukhumvitLight, textAlign: "left" },
  button: {
    alignSelf: "stretch",
    backgroundColor: "black",
    borderRadius: 5,
    paddingVertical: 10,
    marginTop: 10,
  },
  buttonLabel: {
    color: "white",
    fontSize: 15,
    fontFamily: FontFamily.sukhumvitSemiBold,
    textAlign: "center",
  },
});
