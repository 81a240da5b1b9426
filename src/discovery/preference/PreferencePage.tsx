import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from "react-native";
import { Icon } from "../../ui/components/Icon";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { RootStackParamList } from "../../core/navigation/routes";
import { Analytics } from "../../core/analytics";
import { addUserBrand, getBrands, getUserBrands, removeUserBrand } from "../../core/api/users";
import { setIntroductionBrandDone } from "../../core/localStorage";
import { getNotificationPermissionStatus } from "../../core/notificationPermission";
import { showPermissionModal } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { ScreenFrame } from "../../ui/components/ScreenFrame";
import { primaryColor, TextColor, TextStyle } from "../../ui/theme";
import { nextSkip, useLoadedPages } from "../../ui/useLoaded";
import { BlurMessageModal } from "./BlurMessageModal";
import { BrandGrid, type BrandGridItem } from "./BrandGrid";
import { BrandSearchBox, useBrandSearch } from "./BrandSearchBox";
import { logFailure } from "../../platform/logFailure";
import type { Brand } from "../../core/records/userSchemas";

/** How long the pick-one message stays. */
export const PICK_ONE_MESSAGE_MS = 2000;
export const FIRST_PAGE_LIMIT = 200;
export const RETRY_PAGE_LIMIT = 21;
export const BRAND_SORT = "[priority]=-1&$sort[brandName]=1";

const pickOneTexts = {
  brand: { title: "เลือกอย่างน้อย 1 แบรนด์", description: "เราจะได้หาอัปเดทที่ตรงใจมาให้" },
} as const;

const windowWidth = Dimensions.get("window").width;

type Props =
  | NativeStackScreenProps<RootStackParamList, "PreferencePage">
  | NativeStackScreenProps<RootStackParamList, "PreferenceModal">;

/** A page of the offered brands, with the followed set on a first page. */
interface BrandsAnswer {
  page: Awaited<ReturnType<typeof getBrands>>;
  followed: string[] | null;
}

function toGridItem(brand: Brand, selected: ReadonlySet<string>): BrandGridItem {
  return {
    id: String(brand.id),
    name: typeof brand.brandName === "string" ? brand.brandName : "",
    logo: typeof brand.brandLogo === "string" ? brand.brandLogo : "",
    favorite: selected.has(String(brand.id)),
  };
}

/** The ids the user follows: the store's when it holds them, else the backend's. */
async function followedBrandIds(userId: string | undefined): Promise<string[]> {
  const state = store.getState();
  if (state.chosenBrandsFetched) return Object.keys(state.chosenBrands);
  const answer = await getUserBrands({ userId });
  return answer.data
    .map((entry) => entry?.brandId as unknown)
    .filter(
      (id): id is string | number =>
        (typeof id === "string" && id !== "") || typeof id === "number",
    )
    .map(String);
}

const isBrand = (value: unknown): value is Brand =>
  typeof value === "object" &&
  value !== null &&
  (typeof (value as Brand).id === "string" || typeof (value as Brand).id === "number");

/**
 * The brand chooser: a grid of the brands offered for choosing, where a tap follows or
 * unfollows at once. From the introduction it leads on to the tabs; as a modal it cannot be left
 * while no brand is chosen.
 */
export function PreferencePage({ route, navigation }: Props) {
  const params = route.params as
    { type?: string; fromIntro?: boolean; userId?: string } | undefined;
  const type = params?.type ?? "brand";
  const fromIntro = params?.fromIntro === true;
  const userId = typeof params?.userId === "string" ? params.userId : undefined;
  const insets = useSafeAreaInsets();

  const { query, onChangeText, onClear } = useBrandSearch();
  const [pickOneModalVisible, setPickOneModalVisible] = useState(false);
  // The page's own selection: filled by each completed first page, then changed only by taps.
  const userPreferencesMap = useRef(new Set<string>());
  const firstItem = useRef(true);
  const leaving = useRef(false);
  const pickOneTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The whole grid at once on the first showing; a short page on a retry.
  const firstPageLimit = useRef(FIRST_PAGE_LIMIT);

  const toItems = (page: BrandsAnswer["page"]) => {
    const brands = Array.isArray(page.data) ? page.data.filter(isBrand) : [];
    return brands.map((brand) => toGridItem(brand, userPreferencesMap.current));
  };
  const brands = useLoadedPages<BrandsAnswer, BrandGridItem[], number>({
    fetchFirst: () =>
      Promise.all([
        getBrands({ showInChooseBrand: true, sort: BRAND_SORT, limit: firstPageLimit.current }),
        followedBrandIds(userId),
      ]).then(([page, followed]) => ({ page, followed })),
    fetchMore: (skip) =>
      getBrands({ showInChooseBrand: true, sort: BRAND_SORT, skip }).then((page) => ({
        page,
        followed: null,
      })),
    nextCursor: ({ page }) => nextSkip(page, { askAtTotal: true }),
    initialData: [],
    firstData: ({ page, followed }) => {
      if (followed) userPreferencesMap.current = new Set(followed);
      return toItems(page);
    },
    append: (shown, { page }) => [...shown, ...toItems(page)],
    failureTitle: "ไม่สามารถโหลดข้อมูลได้",
    failureLog: { first: "Error while loading preference list: " },
    failedPage: "alertAndRetry",
  });
  const { reload, loadMore, setData, currentData } = brands;

  const loadData = useCallback(
    (limit: number) => {
      if (type !== "brand") return;
      firstPageLimit.current = limit;
      reload();
    },
    [type, reload],
  );

  const showPickOneModal = useCallback(() => {
    setPickOneModalVisible(true);
    // Neither a tap on the card nor a later showing cancels it, so the message goes 2000 ms
    // after its first showing.
    const timer = setTimeout(() => {
      pickOneTimers.current.delete(timer);
      setPickOneModalVisible(false);
    }, PICK_ONE_MESSAGE_MS);
    pickOneTimers.current.add(timer);
  }, []);

  useEffect(() => {
    loadData(FIRST_PAGE_LIMIT);
    const timers = pickOneTimers.current;
    return () => {
      // After the screen has closed they would change nothing.
      timers.forEach(clearTimeout);
      timers.clear();
    };
    // Loads once when first shown; later loads come from paging and the retry button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every way of leaving (close icon, back button, swipe) passes here.
  useEffect(() => {
    if (fromIntro) return undefined;
    return navigation.addListener("beforeRemove", (event) => {
      if (userPreferencesMap.current.size > 0) return;
      event.preventDefault();
      showPickOneModal();
    });
  }, [fromIntro, navigation, showPickOneModal]);

  const onRetry = useCallback(() => loadData(RETRY_PAGE_LIMIT), [loadData]);

  // A refused follow or unfollow puts the server's state back in the store; the cell and the
  // selection follow it, or the grid would show a failure as success.
  const agreeWithStore = useCallback(
    (id: string) => {
      const followed = Object.prototype.hasOwnProperty.call(store.getState().chosenBrands, id);
      if (followed) userPreferencesMap.current.add(id);
      else userPreferencesMap.current.delete(id);
      setData((items) =>
        items.some((entry) => entry.id === id && entry.favorite !== followed)
          ? items.map((entry) => (entry.id === id ? { ...entry, favorite: followed } : entry))
          : items,
      );
    },
    [setData],
  );

  const follow = useCallback(
    (id: string) => {
      // The brand's flag now, which a later tap may have changed while the status was read.
      const item = currentData().find((entry) => entry.id === id);
      if (!item) return;
      if (item.favorite) {
        Analytics.logEvent("brandSelection", {
          brand: item.name,
          isIntro: fromIntro ? true : undefined,
        });
        userPreferencesMap.current.add(id);
        addUserBrand(id, item.name, item.logo).catch((error: unknown) => {
          logFailure("Error while following brand: ", error);
          agreeWithStore(id);
        });
      } else {
        userPreferencesMap.current.delete(id);
        removeUserBrand(id).catch((error: unknown) => {
          logFailure("Error while unfollowing brand: ", error);
          agreeWithStore(id);
        });
      }
    },
    [fromIntro, currentData, agreeWithStore],
  );

  const onItemSelected = useCallback(
    ({ item }: { index: number; item: BrandGridItem }) => {
      // The grid may be filtered, so the brand is found by id rather than by place.
      const data = currentData();
      const position = data.findIndex((entry) => entry.id === item.id);
      if (position < 0) return;
      const selected = !data[position].favorite;
      const next = data.slice();
      next[position] = { ...data[position], favorite: selected };
      setData(() => next);

      if (type === "brand" && firstItem.current && selected) {
        getNotificationPermissionStatus()
          .then(
            (status) => {
              if (status !== NotificationPermissionStatus.DENIED || !firstItem.current) return;
              firstItem.current = false;
              store.dispatch(showPermissionModal({}));
            },
            (error: unknown) => {
              logFailure("Error while reading notification permission: ", error);
            },
          )
          .finally(() => follow(item.id));
        return;
      }
      follow(item.id);
    },
    [type, currentData, setData, follow],
  );

  const onNextPressed = useCallback(async () => {
    if (userPreferencesMap.current.size === 0) {
      showPickOneModal();
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    try {
      await setIntroductionBrandDone();
    } catch (error) {
      // The flag only skips this step on a later start; the user goes on either way.
      logFailure("Error while saving introduction brand done: ", error);
    }
    let status: NotificationPermissionStatus | undefined;
    try {
      status = await getNotificationPermissionStatus();
    } catch (error) {
      logFailure("Error while reading notification permission: ", error);
    }
    Analytics.logEvent("introBrands", { allowedNotification: status });
    navigation.replace("Tabs");
  }, [navigation, showPickOneModal]);

  const { data } = brands;
  const shown = useMemo(() => {
    if (query === "") return data;
    const wanted = query.toLowerCase();
    return data.filter((item) => item.name.toLowerCase().includes(wanted));
  }, [data, query]);

  const listFooter = (
    <View style={[styles.footer, { marginBottom: insets.bottom }]}>
      {brands.showLoadMoreIndicator ? <ActivityIndicator testID="preference-load-more" /> : null}
    </View>
  );

  const texts = pickOneTexts.brand;
  return (
    <View style={styles.page} testID="preference-page">
      <BrandSearchBox
        value={query}
        onChangeText={onChangeText}
        onClear={onClear}
        placeholder="ค้นหาแบรนด์"
        placeholderTextColor="rgb(137, 130, 131)"
      />
      <ScreenFrame
        style={styles.body}
        isError={brands.isError}
        onRetry={onRetry}
        isLoading={brands.isLoading}
        loadingTestID="preference-loading"
      >
        <BrandGrid
          items={shown}
          showName
          onItemSelected={onItemSelected}
          listViewProps={{
            onEndReached: loadMore,
            onEndReachedThreshold: 0.5,
            ListFooterComponent: listFooter,
          }}
          contentContainerStyle={fromIntro ? styles.aboveNextBar : undefined}
        />
      </ScreenFrame>
      {fromIntro ? (
        <TouchableOpacity
          style={[styles.nextBar, { height: NEXT_BAR_HEIGHT + insets.bottom }]}
          onPress={() => void onNextPressed()}
          accessibilityRole="button"
          testID="preference-next"
        >
          <View style={styles.nextContent}>
            <Text style={[TextStyle.display2, TextColor.uiMonochromeWhite]}>ต่อไป</Text>
            <Icon name="arrow-forward" size={25} color="white" />
          </View>
        </TouchableOpacity>
      ) : null}
      <BlurMessageModal
        visible={pickOneModalVisible}
        title={texts.title}
        description={texts.description}
        logoComponent={<Icon name="favorite" size={80} color="white" />}
        onPress={() => setPickOneModalVisible(false)}
      />
    </View>
  );
}

/** The same chooser, presented as a modal that cannot be left while no brand is chosen. */
export const PreferenceModal = PreferencePage;

const NEXT_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  body: { flex: 1 },
  footer: { width: windowWidth, minHeight: 30, justifyContent: "center" },
  aboveNextBar: { paddingBottom: 64 + NEXT_BAR_HEIGHT },
  nextBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: primaryColor,
  },
  nextContent: {
    height: NEXT_BAR_HEIGHT,
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "center",
    paddingHorizontal: 16,
  },
});
