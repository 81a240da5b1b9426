/*
 * Runs two loaders side by side: one fetches the start data when the screen mounts, the other
 * answers whatever search the intent ref holds. Chips, the keyboard's search key and the sort tabs
 * all lead to search(), which writes the intent and then reloads the results loader, so the ref
 * must be set before the reload. Result sections take the place of the start sections in one row
 * list, and an intent of null brings the start sections back. History is kept apart from both
 * loaders because a search and the bin change it after it was loaded. Refs mirror the field and
 * the tab so that typing does not rebuild the list's callbacks.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  fetchPopularKeywords,
  fetchSearchResults,
  type SearchSortMode,
} from "../../core/api/search";
import type { RootStackParamList } from "../../core/navigation/routes";
import { gotoBrandPage } from "../../core/navigation/openContent";
import { showPhotoViewer } from "../../core/store/actions";
import { useAppDispatch } from "../../core/store/store";
import { Icon } from "../../ui/components/Icon";
import { BackNavButton } from "../../ui/components/NavButton";
import { NavBar } from "../../ui/components/NavBar";
import { ScreenFrame } from "../../ui/components/ScreenFrame";
import { Color, TextColor, TextStyle } from "../../ui/theme";
import { useLoaded, useLoadedPages, type Loaded } from "../../ui/useLoaded";
import { limitText, SEARCH_TEXT_MAX } from "../../ui/textLimit";
import { useScreenPush } from "../useScreenPush";
import { clearSearchHistory, readSearchHistory, recordSearch } from "./searchHistory";
import { BrandRow, KeywordChips, NotFoundBlock, ProductPair, StoryRow } from "./SearchRows";
import {
  HISTORY_TITLE,
  resultSections,
  sectionRows,
  sortTabs,
  startSections,
  type SearchRow,
  type SearchSection,
} from "./searchSections";
import { SortTab } from "./SortTab";
import type { ProductSummary } from "../../core/records/feedSchemas";
import type { SearchBrandEntry, SearchStoryEntry } from "../../core/records/searchSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "SearchPage">;

/**
 * Read once when the module loads, so a later change of window size does not reach the width of
 * the field.
 */
const windowWidth = Dimensions.get("window").width;
const magnifier = require("../../../assets/magnify_glass_search_bar.png");
const bin = require("../../../assets/bin.png");

/**
 * Null means not loaded yet, while an empty array is an answer with nothing in it. Both kinds go
 * to startSections as they are.
 */
interface StartData {
  suggestedStories: SearchStoryEntry[] | null;
  popularKeywords: string[] | null;
}
/**
 * History arrives with the first load but does not stay in the loader's data: firstData drops it
 * and onFirstPage hands it to the page's own state.
 */
interface StartAnswer extends StartData {
  history: string[] | null;
}

interface Results {
  /** Empty: the start sections show. */
  sections: SearchSection[];
  /**
   * True only for an answer that says exactly true; a missing flag counts as found. It adds the
   * not-found row and hides the sort tabs.
   */
  queryNotFound: boolean;
  /** The text of the last answered search. */
  currentQuery: string | null;
}

/** A search on its way, with what the field and the tabs showed before it. */
interface SearchIntent {
  /**
   * Already cut and trimmed, and equal to what search() put in the field, so the failure effect
   * can tell whether the user has typed since.
   */
  text: string;
  mode: SearchSortMode;
  fieldBefore: string;
  tabBefore: SearchSortMode;
}

const noResults: Results = { sections: [], queryNotFound: false, currentQuery: null };
const noStart: StartData = { suggestedStories: null, popularKeywords: null };
/**
 * The start data is a single page: nextCursor answers null, and this rejects if a further page is
 * asked for all the same.
 */
const noMore = () => Promise.reject(new Error("no further page"));

/**
 * Searches products, brands and promotions. Before a search it offers the history, suggested
 * stories and popular keywords; the sort tabs run the last answered text again in another order.
 */
export function SearchPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const push = useScreenPush();
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);

  // What is being typed, which may differ from currentQuery, the text the shown results belong to.
  const [field, setField] = useState("");
  // Moves as soon as a search starts, before its answer, and goes back if that search fails.
  const [selectedTab, setSelectedTab] = useState<SearchSortMode>("relevance");
  const [history, setHistory] = useState<string[] | null>(null);
  // Once a search or the bin has changed the history, the first load's older copy must not win.
  const historyTouched = useRef(false);
  // The one way to change the history after a search or a press on the bin. Setting the state
  // directly there would leave the flag down and let the first load overwrite the newer list.
  const showHistory = useCallback((list: string[]) => {
    historyTouched.current = true;
    setHistory(list);
  }, []);

  // Runs when the user acknowledges that the start data failed to load. The check covers a screen
  // with nothing beneath it, where the page stays open.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const start = useLoadedPages<StartAnswer, StartData, never>({
    // The three reads run together and succeed or fail as one: if one rejects, none of the three
    // is shown. Called without text, fetchSearchResults supplies the suggested stories, and the
    // rest of that answer is dropped.
    fetchFirst: () =>
      Promise.all([readSearchHistory(), fetchSearchResults(), fetchPopularKeywords()]).then(
        ([stored, suggested, popularKeywords]) => ({
          history: stored,
          suggestedStories: suggested.stories,
          popularKeywords,
        }),
      ),
    fetchMore: noMore,
    nextCursor: () => null,
    initialData: noStart,
    firstData: ({ suggestedStories, popularKeywords }) => ({ suggestedStories, popularKeywords }),
    append: (shown) => shown,
    // Example: the user searches while this load is still running, recordSearch calls showHistory
    // with the new list, and the stored list read earlier is then ignored here.
    onFirstPage: ({ history: stored }) => {
      if (!historyTouched.current) setHistory(stored);
    },
    failureTitle: "ไม่สามารถโหลดข้อมูลได้",
    failureLog: { first: "Search page loadData failed: " },
    onFailureAcknowledged: leave,
    failureCancelable: false,
    initiallyLoading: true,
  });
  const reloadStart = start.reload;
  // Starts the first load after mounting. It would load again whenever reload changed its
  // identity.
  useEffect(() => reloadStart(), [reloadStart]);

  // The search the results loader asks next; null asks nothing and shows the start sections.
  const intent = useRef<SearchIntent | null>(null);
  // The loader takes no search argument; fetch looks at the intent ref when it runs. The closure
  // also names results inside its own declaration, so it must not run during the hook call itself.
  const results: Loaded<Results> = useLoaded<Results>({
    fetch: async (): Promise<Results> => {
      // Taken once, before the await, so that a later search replacing the ref cannot attach its
      // text to this answer.
      const wanted = intent.current;
      // Empties the sections without a request but keeps the last answered text.
      if (!wanted) return { ...noResults, currentQuery: results.currentData().currentQuery };
      const answered = fetchSearchResults(wanted.text, wanted.mode);
      // Written in the order the searches started, also once the page has closed.
      void recordSearch(answered, wanted.text, showHistory);
      // A failed request leaves through here, so no Results is built for it and currentQuery does
      // not become the failed text.
      const answer = await answered;
      return {
        sections: resultSections(answer),
        queryNotFound: answer.queryNotFound === true,
        currentQuery: wanted.text,
      };
    },
    initialData: noResults,
    failureTitle: "ไม่สามารถโหลดข้อมูลได้",
    failureLog: "Search failed: ",
  });
  const { reload: reloadResults, isError: searchFailed } = results;

  // A failed search gives back what the field and the tabs held, unless the user changed them
  // since: nothing typed is lost.
  useEffect(() => {
    // Example: the field holds "bag" and the user taps the chip "shoes". The field then shows
    // "shoes", and on failure it returns to "bag"; had the user typed "shoes r" meanwhile, that
    // would stay. The tab is compared separately, so one may be put back while the other is kept.
    // After showStart the intent is null and nothing is restored.
    const failed = intent.current;
    if (!searchFailed || !failed) return;
    setField((shown) => (shown === failed.text ? failed.fieldBefore : shown));
    setSelectedTab((shown) => (shown === failed.mode ? failed.tabBefore : shown));
  }, [searchFailed]);

  // Assigned on each render so that callbacks can read the latest field and tab without depending
  // on them. With the state as a dependency, each key typed would give search, onKeyword and
  // renderRow a new identity and draw the list again.
  const fieldNow = useRef(field);
  fieldNow.current = field;
  const tabNow = useRef(selectedTab);
  tabNow.current = selectedTab;

  // The intent must be cleared before the reload, or fetch would repeat the last search. The field
  // is left alone, so white space typed there stays.
  const showStart = useCallback(() => {
    intent.current = null;
    setSelectedTab("relevance");
    reloadResults({ isLoading: false });
  }, [reloadResults]);

  const search = useCallback(
    (text: string, mode: SearchSortMode) => {
      // Keywords from the history or the backend pass here too, not only what was typed.
      const trimmed = limitText(text, SEARCH_TEXT_MAX).trim();
      // Only white space searches nothing: the start sections, as for an empty field.
      if (trimmed === "") {
        showStart();
        return;
      }
      // The refs still hold the values of the last render here, so fieldBefore and tabBefore are
      // what the user saw before this search changed them. For a typed "  bag " the text is "bag"
      // and fieldBefore keeps the spaces.
      intent.current = {
        text: trimmed,
        mode,
        fieldBefore: fieldNow.current,
        tabBefore: tabNow.current,
      };
      setSelectedTab(mode);
      // Shows the text really searched, also when it came from a chip or a tab rather than from
      // typing.
      setField(trimmed);
      reloadResults();
    },
    [reloadResults, showStart],
  );

  const onChangeField = useCallback(
    (text: string) => setField(limitText(text, SEARCH_TEXT_MAX)),
    [],
  );

  // Searches in the order the selected tab shows; an empty field goes back to the start sections
  // and to relevance.
  const onSubmit = useCallback(() => {
    const text = fieldNow.current;
    if (text === "") showStart();
    else search(text, tabNow.current);
  }, [search, showStart]);

  // Chips in the start sections and in the not-found block share this, and both keep the selected
  // order.
  const onKeyword = useCallback((keyword: string) => search(keyword, tabNow.current), [search]);
  const { currentQuery } = results.data;
  // Sorts what is on screen, not what is being typed: with results for "bag" and "bags r" in the
  // field, a tab searches "bag" again. Before the first answer currentQuery is null and a press
  // does nothing.
  const onTab = useCallback(
    (mode: SearchSortMode) => {
      if (currentQuery !== null) search(currentQuery, mode);
    },
    [currentQuery, search],
  );

  // Empties only the field and keeps the keyboard at hand; the results stay until an empty field
  // is submitted.
  const onClearField = useCallback(() => {
    setField("");
    input.current?.focus();
  }, []);

  // The list empties on screen without waiting for the storage. Going through showHistory also
  // keeps a first load still under way from bringing the old entries back.
  const onClearHistory = useCallback(() => {
    void clearSearchHistory();
    showHistory([]);
  }, [showHistory]);

  const openStory = useCallback(
    (story: SearchStoryEntry) => navigation.navigate("DetailPage", { id: story.id }),
    [navigation],
  );
  const openBrand = useCallback((brand: SearchBrandEntry) => gotoBrandPage(brand.id, push), [push]);
  const openPhoto = useCallback(
    (product: ProductSummary) => {
      // The larger picture is preferred. An empty string counts as missing, and with neither
      // address the press opens nothing.
      const uri = product.fullImgUrl || product.imgUrl;
      if (!uri) return;
      dispatch(showPhotoViewer([{ source: { uri }, titleColor: "#ffffff" }], 0));
    },
    [dispatch],
  );
  // Hands over single fields as route parameters, not the product itself. With push, each press
  // adds a new screen to the stack.
  const order = useCallback(
    (product: ProductSummary) =>
      navigation.push("OrderPreviewPopup", {
        imgUrl: product.imgUrl,
        fullImgUrl: product.fullImgUrl,
        name: product.name,
        price: product.price,
        fullPrice: product.fullPrice,
        productId: product.id,
        storyId: product.storyId,
      }),
    [navigation],
  );

  const { sections, queryNotFound } = results.data;
  const { suggestedStories, popularKeywords } = start.data;
  // Any result section replaces the start sections completely. The not-found flag is passed on
  // only together with result sections, so an answer that yields no section shows the start
  // sections.
  const rows = useMemo(
    () =>
      sections.length > 0
        ? sectionRows(sections, { notFound: queryNotFound })
        : sectionRows(startSections(history, suggestedStories, popularKeywords)),
    [sections, queryNotFound, history, suggestedStories, popularKeywords],
  );

  // Depends on popularKeywords because the not-found block offers them, although they come from
  // the start data and not from the search. A callback used here must keep its identity, or the
  // memoised body is rebuilt.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<SearchRow>) => {
      switch (item.type) {
        case "notFound":
          return <NotFoundBlock popularKeywords={popularKeywords} onKeyword={onKeyword} />;
        // The bin is tied to the text of the title: a row whose title is not exactly HISTORY_TITLE
        // gets none.
        case "title":
          return (
            <View style={styles.titleRow}>
              <Text style={[TextStyle.display1, TextColor.uiMonochromeBase]}>{item.title}</Text>
              {item.title === HISTORY_TITLE ? (
                <TouchableOpacity
                  onPress={onClearHistory}
                  accessibilityRole="button"
                  accessibilityLabel="ล้างประวัติการค้นหา"
                  testID="search-history-clear"
                >
                  <Image source={bin} style={styles.bin} />
                </TouchableOpacity>
              ) : null}
            </View>
          );
        case "chips":
          return (
            <KeywordChips
              keywords={item.keywords}
              tone={item.tone}
              onPress={onKeyword}
              testID={`search-chip-${item.tone}`}
            />
          );
        case "stories":
          return (
            <StoryRow
              stories={item.stories}
              layout={item.layout}
              onOpen={openStory}
              testID={`search-story-${item.layout}`}
            />
          );
        case "brand":
          return <BrandRow brand={item.brand} index={item.index} onOpen={openBrand} />;
        case "products":
          return (
            <ProductPair
              products={item.products}
              index={item.index}
              onPhoto={openPhoto}
              onOrder={order}
            />
          );
      }
    },
    [popularKeywords, onKeyword, onClearHistory, openStory, openBrand, openPhoto, order],
  );

  // Built on each render, outside the memoised body, because the field's value changes with each
  // key.
  const header = (
    <NavBar
      leftComponent={<BackNavButton />}
      titleComponent={
        <View style={styles.field}>
          <Image source={magnifier} style={styles.magnifier} testID="search-magnifier" />
          <TextInput
            ref={input}
            style={[TextStyle.body1, styles.input]}
            value={field}
            // The platform stops typing at the limit; the cut catches a paste it passes on whole.
            maxLength={SEARCH_TEXT_MAX}
            onChangeText={onChangeField}
            onSubmitEditing={onSubmit}
            placeholder="ค้นหาสินค้า , แบรนด์"
            placeholderTextColor={Color.uiMonochromeLighter}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            testID="search-input"
          />
          {field !== "" ? (
            <TouchableOpacity
              onPress={onClearField}
              accessibilityRole="button"
              accessibilityLabel="ล้างคำค้นหา"
              testID="search-clear"
              style={styles.clear}
            >
              <Icon name="close" size={24} color={Color.uiMonochromeLighter} />
            </TouchableOpacity>
          ) : null}
        </View>
      }
    />
  );

  // Each key typed draws the field again; the list below it keeps its element, so it is not
  // drawn again for text it does not show.
  const loading = start.isLoading || results.isLoading;
  // The safe-area inset lets the last row scroll clear of the system's bottom bar: an inset of 34
  // gives a padding of 58.
  const bottomPadding = 24 + insets.bottom;
  // With taps set to "handled", a chip pressed while the keyboard is open reacts at the first tap
  // instead of only closing the keyboard. Dragging the list closes it.
  const body = useMemo(
    () => (
      <ScreenFrame style={styles.body} isLoading={loading} loadingTestID="search-loading">
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={(row) => row.key}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={{ paddingBottom: bottomPadding }}
          initialNumToRender={12}
          windowSize={7}
          testID="search-list"
        />
      </ScreenFrame>
    ),
    [loading, rows, renderRow, bottomPadding],
  );
  // Start sections have no order to choose, and neither has a not-found answer, even if it brought
  // sections.
  const showSortBar = sections.length > 0 && !queryNotFound;
  return (
    <View style={styles.page} testID="search-page">
      {header}
      {showSortBar ? (
        <View style={styles.sortBar} testID="search-sort-bar">
          {sortTabs.map(({ mode, title }) => (
            <SortTab
              key={mode}
              title={title}
              selected={mode === selectedTab}
              onPress={() => onTab(mode)}
              testID={`search-tab-${mode}`}
            />
          ))}
        </View>
      ) : null}
      {body}
    </View>
  );
}

/**
 * The sort bar needs its zIndex because the list is drawn after it and would cover its shadow;
 * elevation draws that shadow on Android, the shadow properties on iOS. The input's zero vertical
 * padding removes Android's default, which would crop text at a height of 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  body: { flex: 1 },
  field: {
    width: windowWidth - 56,
    height: 32,
    borderRadius: 50,
    backgroundColor: "white",
    flexDirection: "row",
    alignItems: "center",
    marginRight: 8,
  },
  magnifier: { width: 20, height: 20, marginLeft: 10, marginRight: 6 },
  bin: { width: 22, height: 22 },
  input: { flex: 1, height: 32, paddingVertical: 0, color: "#2B2B2B" },
  clear: { marginHorizontal: 6 },
  sortBar: {
    flexDirection: "row",
    backgroundColor: "white",
    shadowColor: "black",
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  titleRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
});
