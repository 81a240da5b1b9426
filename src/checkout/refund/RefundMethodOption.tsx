import type { ReactNode } from "react";
import { StyleSheet } from "react-native";

import { SafeImage } from "../../ui/components/SafeImage";
import type { RefundMethod } from "../../core/records/orderSchemas";

/** One entry of the bank picker, built from a refund method of the backend. */
export interface RefundMethodOption {
  label: string;
  logoUrl: string | null;
  /** The logo; an empty square when the method has none. */
  icon: ReactNode;
  /** Sent as the refund's bank name. */
  value: string;
  /** The label of the account-number field for this method. */
  inputLabel: string | null;
}

const textOrNull = (value: string | null | undefined): string | null => value || null;

export function toRefundMethodOption(method: RefundMethod): RefundMethodOption {
  const logoUrl = textOrNull(method.logoUrl);
  return {
    label: method.name,
    logoUrl,
    icon: (
      <SafeImage
        source={logoUrl ? { uri: logoUrl } : null}
        style={styles.icon}
        resizeMode="contain"
      />
    ),
    value: method.code,
    inputLabel: textOrNull(method.inputLabel),
  };
}

const styles = StyleSheet.create({
  icon: { width: 28, height: 28, marginRight: 10 },
});
