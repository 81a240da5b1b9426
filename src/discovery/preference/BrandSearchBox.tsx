import { useCallback, useRef, useState } from "react";
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from "react-native";
import { Icon } from "../../ui/components/Icon";

import { Analytics } from "../../core/analytics";
import { clampToLength } from "../../ui/components/FormInput";
import { TextStyle } from "../../ui/theme";

/** Longer than any brand's name. */
export const BRAND_SEARCH_MAX_LENGTH = 100;

/** A search text is logged once it has stood unchanged this long. */
export const SEARCH_EVENT_DELAY_MS = 3000;

/**
 * Logs "searchQuery" for a text longer than 3 characters once it has stood unchanged for
 * 3000 ms. The pending log is deliberately not cancelled when the screen closes: the user did
 * search for that text.
 */
export function useSearchQueryEvent(): (text: string) => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  return useCallback((text: string) => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    if (text.length > 3) {
      pending.current = setTimeout(() => {
        pending.current = null;
        Analytics.logEvent("searchQuery", { query: text });
      }, SEARCH_EVENT_DELAY_MS);
    }
  }, []);
}

/**
 * The box's text with its handlers: typing arms the search event; the clear icon empties the box
 * without counting as typing, so a pending event still goes out.
 */
export function useBrandSearch() {
  const [query, setQuery] = useState("");
  const onSearchChanged = useSearchQueryEvent();
  const onChangeText = useCallback(
    (text: string) => {
      onSearchChanged(text);
      setQuery(text);
    },
    [onSearchChanged],
  );
  const onClear = useCallback(() => setQuery(""), []);
  return { query, onChangeText, onClear };
}

export interface BrandSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The clear icon; it empties the box without counting as typing. */
  onClear: () => void;
  placeholder: string;
  placeholderTextColor: string;
}

const magnifier = require("../../../assets/ic_magnifying_glass.png");

/** The brand screens' search field, with the magnifier and a clear icon while it holds text. */
export function BrandSearchBox({
  value,
  onChangeText,
  onClear,
  placeholder,
  placeholderTextColor,
}: BrandSearchBoxProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Image
          source={magnifier}
          style={[styles.icon, styles.magnifier]}
          testID="brand-search-magnifier"
        />
        <TextInput
          style={[TextStyle.body1, styles.input]}
          value={value}
          maxLength={BRAND_SEARCH_MAX_LENGTH}
          onChangeText={(text) => onChangeText(clampToLength(text, BRAND_SEARCH_MAX_LENGTH))}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          underlineColorAndroid="transparent"
          testID="brand-search-input"
        />
        {value !== "" ? (
          <TouchableOpacity
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="ล้างคำค้นหา"
            testID="brand-search-clear"
            style={styles.icon}
          >
            <Icon name="cancel" size={20} color="grey" />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: "white" },
  field: {
    height: 32,
    borderRadius: 4,
    backgroundColor: "rgb(242, 242, 244)",
    flexDirection: "row",
    alignItems: "center",
  },
  icon: { marginHorizontal: 6 },
  magnifier: { width: 20, height: 20 },
  input: { flex: 1, height: 32, paddingVertical: 0, color: "#2B2B2B" },
});
