/*
 * Lists the provinces that match a search text and returns the tapped one through the `onSelected`
 * callback in the route params. The typed `query` drives `filterProvinces`, whose result feeds the
 * list, while `selectedProvince` decides which row shows the check mark. A tap updates the mark,
 * calls the opener and goes back, in that order.
 */
import { Icon } from "../../ui/components/Icon";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useMemo, useState } from "react";
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import type { RootStackParamList } from "../../core/navigation/routes";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { FormInput } from "../../ui/components/FormInput";
import { Color, primaryColor, TextStyle } from "../../ui/theme";
import { filterProvinces } from "./provinces";

type Props = NativeStackScreenProps<RootStackParamList, "SelectProvincePage">;

// The longest province name is 16 characters.
const SEARCH_MAX_LENGTH = 40;

/** A searchable list of the provinces; a tap hands the name back and closes the list. */
export function SelectProvincePage({ navigation, route }: Props) {
  // The page can be opened without params. Both values are then undefined: no row is marked at
  // first, and a tap only closes the page.
  const { initialProvince, onSelected: onSelectedParam } = route.params ?? {};
  // The param only seeds this state, so a tap can move the check mark while the page is still
  // closing.
  const [selectedProvince, setSelectedProvince] = useState(initialProvince);
  const [query, setQuery] = useState("");
  // Filters again only when the text changes, not when a tap changes the selection.
  const shown = useMemo(() => filterProvinces(query), [query]);

  // The opener receives the name before the page starts to close, so its form already holds the
  // province when it shows again.
  const onSelected = (province: string) => {
    setSelectedProvince(province);
    onSelectedParam?.(province);
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <AppStatusBar barStyle="light-content" />
      <View style={styles.searchRow}>
        <FormInput
          maxLength={SEARCH_MAX_LENGTH}
          style={styles.search}
          textInputStyle={styles.searchInput}
          textInputProps={{
            placeholder: "ค้นหา",
            value: query,
            onChangeText: setQuery,
            autoCorrect: false,
            testID: "select-province-search",
          }}
        />
        {query ? (
          <TouchableOpacity
            style={styles.clear}
            onPress={() => setQuery("")}
            accessibilityRole="button"
            accessibilityLabel="ล้าง"
            testID="select-province-clear"
          >
            <Icon name="close" size={20} color={Color.uiMonochromeLighter} />
          </TouchableOpacity>
        ) : null}
      </View>
      <FlatList
        data={shown}
        keyExtractor={(name) => name}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <Text style={styles.empty} testID="select-province-empty">
            ไม่พบจังหวัด
          </Text>
        }
        renderItem={({ item }) => (
          <TouchableOpacity
            style={styles.row}
            onPress={() => onSelected(item)}
            accessibilityRole="button"
            accessibilityState={{ selected: item === selectedProvince }}
            testID={`select-province-row-${item}`}
          >
            <Text style={styles.name}>{item}</Text>
            {item === selectedProvince ? (
              <Icon name="check" size={24} color={primaryColor} testID="select-province-check" />
            ) : (
              <View style={styles.checkRoom} />
            )}
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/**
 * Declared outside the page so that the list gets the same component type on each render; an
 * inline function would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Some sizes depend on each other. `checkRoom` matches the 24-point check icon, so names keep
 * their width when the mark moves. The clear button sits 26 from the row's edge, which is 10
 * inside the field after the row's padding of 16; with its own padding of 4 and the 20-point icon,
 * the icon reaches 34 into the field, within the 36 that `searchInput` keeps free of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  searchRow: { flexDirection: "row", alignItems: "center", padding: 16 },
  search: { flex: 1 },
  searchInput: { paddingRight: 36 },
  clear: { position: "absolute", right: 26, padding: 4 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    minHeight: 48,
  },
  name: { ...TextStyle.body1, flex: 1, color: Color.uiMonochromeLight },
  checkRoom: { width: 24, height: 24 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.uiBackgroundLight2 },
  empty: { ...TextStyle.body1, color: Color.uiMonochromeLighter, textAlign: "center", padding: 24 },
});
