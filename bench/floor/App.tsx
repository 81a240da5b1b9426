// The app's stack drawing the interaction bench's data plainly: what those screens cost before
// our own code. The bench drives it with the app's test ids, and through `floorBench` for what
// the backend would send (a chat message, a live-stock change).
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer, useNavigation, type NavigationProp } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect, useState } from "react";
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

/**
 * The interaction bench has the same count and waits for the text ending in (2000), so the two
 * change together.
 */
const MESSAGES = 2000;
const CART_LINES = 50;
/**
 * The bench waits for exactly this text on the product page.
 */
export const PRODUCT_NAME = "ครีมกันแดด SPF50 PA++++";

/**
 * `mine` only picks the side and colour of the bubble.
 */
interface Message {
  id: string;
  text: string;
  mine: boolean;
}

// The same texts the local run's `orders.postMany` writes, newest first for the inverted list.
function conversation(): Message[] {
  const messages: Message[] = [];
  // Counts down so that index 0 is the newest, which an inverted list draws at the bottom. The
  // first message has n = 1999, which is odd, so it is the other side's text ending in (2000); the
  // last has n = 0 and is the customer's, ending in (1).
  for (let n = MESSAGES - 1; n >= 0; n -= 1) {
    const mine = n % 2 === 0;
    const text = mine ? `ขอดูสีอื่นด้วยค่ะ (${n + 1})` : `ได้เลยค่ะ ส่งรูปให้นะคะ (${n + 1})`;
    messages.push({ id: `m${n}`, text, mine });
  }
  return messages;
}

/**
 * Only what a cart row draws, plus the item id as its key.
 */
interface CartLine {
  itemId: string;
  name: string;
  variation: string;
  price: number;
  quantity: number;
  stock: number;
}

/**
 * Gives the lines the same names, variations, prices and quantities as the cart the bench stores
 * for the app. The bench waits for the name ending in 0 to see the cart open, and the stock starts
 * at 20 so that a change to 7 is visible.
 */
const cartLines = (): CartLine[] =>
  Array.from({ length: CART_LINES }, (_, n) => ({
    itemId: `item-bench-${String(n).padStart(3, "0")}`,
    name: `สินค้าทดสอบ ${n}`,
    variation: `แบบ ${n % 4}`,
    price: 399,
    quantity: 1 + (n % 3),
    stock: 20,
  }));

/**
 * Built once at module level and shared by the Feed and For You tabs, so the lists get the same
 * array at every render.
 */
const stories = Array.from({ length: 12 }, (_, n) => ({ id: `s${n}`, title: `เรื่องเด่น ${n + 1}` }));
/**
 * These texts and the popular ones become the keys of a single list, so a text may appear only
 * once across both.
 */
const suggested = ["กันแดดตัวดัง ลดพิเศษ", "คอลเลกชันลินิน", "รองเท้าวิ่ง", "ของแต่งบ้าน"];
const popular = ["ลินิน", "กันแดด", "รองเท้า", "กระเป๋า", "นาฬิกา"];

/** The bench's hold on what the backend would change; set by the screen that shows it. */
const bench: {
  /**
   * Puts a message from the other side at the newest end. Present only while the chat screen is
   * mounted.
   */
  arrive?: (text: string) => void;
  /**
   * Takes the line's position in the cart, not its item id. Present only while the cart screen is
   * mounted.
   */
  setStock?: (index: number, stock: number) => void;
} = {};
// The bench calls these functions from script run in the page, which can reach them only through a
// global. The object stays the same; the screens set and clear its fields.
(globalThis as { floorBench?: typeof bench }).floorBench = bench;

/**
 * No route takes parameters, so every chat row opens the same conversation.
 */
type Routes = {
  Main: undefined;
  Chat: undefined;
  Cart: undefined;
  Search: undefined;
  Product: undefined;
};
/**
 * Inside a tab this is the tab navigator's navigation. It has no Search or Cart of its own, so
 * React Navigation passes the request up to the stack.
 */
const useNav = () => useNavigation<NavigationProp<Routes>>();

/**
 * The id can be changed because the bench looks for a different one on the search page than on the
 * others.
 */
function BackButton({ testID = "header-back-button" }: { testID?: string }) {
  const navigation = useNav();
  return (
    <Pressable onPress={() => navigation.goBack()} style={styles.back} testID={testID}>
      <Text>‹ กลับ</Text>
    </Pressable>
  );
}

function StoryRow({ title }: { title: string }) {
  return (
    <View style={styles.card} testID="story-card">
      <Text>{title}</Text>
    </View>
  );
}

/**
 * The buy button stands at the top, so the bench taps it here without the scrolling it does in the
 * app to reach the flash sale.
 */
function FeedTab() {
  const navigation = useNav();
  return (
    <View style={styles.page} testID="feed-tab">
      <View style={styles.bar}>
        <Pressable onPress={() => navigation.navigate("Search")} testID="search-nav-button">
          <Text>ค้นหา</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate("Product")} testID="flash-sale-row-buy-0">
          <Text>ฝากหิ้ว</Text>
        </Pressable>
      </View>
      <FlatList
        data={stories}
        keyExtractor={(s) => s.id}
        renderItem={({ item }) => <StoryRow title={item.title} />}
        testID="story-list-sections"
      />
    </View>
  );
}

/**
 * The list has the same test id as the one in the Feed. The bench tells them apart by the
 * surrounding tab's id, so that id must stay on the outer view.
 */
function ForyouTab() {
  return (
    <View style={styles.page} testID="foryou-tab">
      <FlatList
        data={stories}
        keyExtractor={(s) => s.id}
        renderItem={({ item }) => <StoryRow title={item.title} />}
        testID="story-list-sections"
      />
    </View>
  );
}

/**
 * The bench taps order-1004; the other rows only fill the list.
 */
function ChatsTab() {
  const navigation = useNav();
  return (
    <View style={styles.page} testID="chats-tab">
      {["order-1004", "order-1003", "order-1002"].map((id) => (
        <Pressable
          key={id}
          onPress={() => navigation.navigate("Chat")}
          style={styles.row}
          testID={`chats-row-${id}`}
        >
          <Text>{id}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function ProfileTab() {
  return (
    <View style={styles.page} testID="profile-page">
      <Text style={styles.title} testID="profile-header">
        โปรไฟล์
      </Text>
    </View>
  );
}

function ChatScreen() {
  // The function itself is passed, not its result, so the 2000 messages are built once per mount
  // rather than at each keystroke. Reopening the chat starts from the original conversation.
  const [messages, setMessages] = useState(conversation);
  const [draft, setDraft] = useState("");
  // Registers once per mount. That is enough because the setter works from the current list, not
  // from the one seen at mount. Clearing it on unmount keeps a closed screen from being called.
  useEffect(() => {
    // The list only grows, so its length makes a fresh id: the first arrival is in2000, and a
    // message sent after it is out2001. The prefixes keep them apart from m0 to m1999.
    bench.arrive = (text) =>
      setMessages((list) => [{ id: `in${list.length}`, text, mine: false }, ...list]);
    return () => {
      bench.arrive = undefined;
    };
  }, []);
  const send = () => {
    const text = draft.trim();
    // A draft of only spaces is neither sent nor cleared.
    if (!text) return;
    setMessages((list) => [{ id: `out${list.length}`, text, mine: true }, ...list]);
    setDraft("");
  };
  return (
    <View style={styles.page} testID="chat-page">
      <BackButton />
      <FlatList
        inverted
        data={messages}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => (
          <View style={item.mine ? styles.mine : styles.theirs}>
            <Text>{item.text}</Text>
          </View>
        )}
        testID="chat-messages"
      />
      <View style={styles.bar}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          style={styles.input}
          testID="chat-composer-input"
        />
        <Pressable onPress={send} testID="chat-composer-send">
          <Text>ส่ง</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each mount starts again with all stocks at 20, so a change made through the bench does not
 * outlive the screen.
 */
function CartScreen() {
  const [lines, setLines] = useState(cartLines);
  useEffect(() => {
    // Copies only the line at the given index and keeps the other objects as they are. setStock(0,
    // 7) makes the first row read 7 left; an index outside the list changes no line.
    bench.setStock = (index, stock) =>
      setLines((list) => list.map((line, at) => (at === index ? { ...line, stock } : line)));
    return () => {
      bench.setStock = undefined;
    };
  }, []);
  return (
    <View style={styles.page} testID="cart-page">
      <BackButton />
      <FlatList
        data={lines}
        keyExtractor={(line) => line.itemId}
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            <Text testID={`cart-item-row-name-${index}`}>{item.name}</Text>
            <Text>
              {item.variation} ฿{item.price} x {item.quantity}
            </Text>
            <Text testID={`cart-item-row-stock-${index}`}>{`เหลือ ${item.stock} ชิ้น`}</Text>
          </View>
        )}
      />
    </View>
  );
}

function SearchScreen() {
  const [field, setField] = useState("");
  // Suggested stories come first, so they take indexes 0 to 3 and the test ids ending in those
  // numbers; the popular words at 4 to 8 get none. The typed text does not filter this list, so
  // typing changes only the input.
  const start = [
    ...suggested.map((s) => ({ key: s, story: true })),
    ...popular.map((p) => ({ key: p, story: false })),
  ];
  return (
    <View style={styles.page} testID="search-page">
      <View style={styles.bar}>
        <BackButton testID="back-nav-button" />
        <TextInput
          value={field}
          onChangeText={setField}
          placeholder="ค้นหาสินค้า , แบรนด์"
          style={styles.input}
          testID="search-input"
        />
      </View>
      <FlatList
        data={start}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item, index }) => (
          <View
            style={styles.row}
            testID={item.story ? `search-story-suggested-${index}` : undefined}
          >
            <Text>{item.key}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The sheet closes through its backdrop or the system's close request, such as Android's back
 * button. The options only have to be drawn: the bench times the first one's appearance and then
 * taps the backdrop.
 */
function ProductScreen() {
  const navigation = useNav();
  const [sheet, setSheet] = useState(false);
  return (
    <View style={styles.page} testID="product-detail">
      <BackButton />
      <Text style={styles.title} testID="product-detail-name">
        {PRODUCT_NAME}
      </Text>
      <View style={styles.bar}>
        <Pressable onPress={() => navigation.navigate("Cart")} testID="product-detail-cart">
          <Text>รถเข็น</Text>
        </Pressable>
        <Pressable onPress={() => setSheet(true)} testID="product-detail-add-cart">
          <Text>ใส่รถเข็น</Text>
        </Pressable>
      </View>
      <Modal transparent visible={sheet} onRequestClose={() => setSheet(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setSheet(false)}
          testID="product-cart-sheet-backdrop"
        />
        <View style={styles.sheet} testID="product-cart-sheet">
          {["50 มล.", "100 มล."].map((option, index) => (
            <Pressable key={option} style={styles.chip} testID={`product-cart-sheet-chip-${index}`}>
              <Text>{option}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

/**
 * Both navigators are created once, outside the components. Creating them during a render would
 * give new component types each time and remount every screen.
 */
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator<Routes>();

/**
 * The tab names form the buttons' test ids, so Feed becomes tab-Feed, which is what the bench
 * taps. A tab is mounted at its first visit by default, and the bench visits each one before it
 * times the switches.
 */
function MainTabs() {
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarButtonTestID: `tab-${route.name}`,
      })}
    >
      <Tabs.Screen name="Feed" component={FeedTab} />
      <Tabs.Screen name="Foryou" component={ForyouTab} />
      <Tabs.Screen name="Chats" component={ChatsTab} />
      <Tabs.Screen name="Profile" component={ProfileTab} />
    </Tabs.Navigator>
  );
}

/**
 * Main comes first and is therefore the starting screen. The tabs sit inside the stack, so the
 * chat, cart, search and product screens cover the tab bar and going back returns to the tab that
 * was open.
 */
export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="Chat" component={ChatScreen} />
        <Stack.Screen name="Cart" component={CartScreen} />
        <Stack.Screen name="Search" component={SearchScreen} />
        <Stack.Screen name="Product" component={ProductScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The page style's flex gives each list a bounded height, which it needs to mount only part of its
 * rows; the chat relies on this most, with 2000 messages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  bar: { flexDirection: "row", justifyContent: "space-between", padding: 12 },
  back: { padding: 12 },
  title: { fontSize: 20, padding: 16 },
  card: { height: 240, margin: 12, padding: 12, backgroundColor: "#eee" },
  row: { padding: 12, borderBottomWidth: 1, borderColor: "#ddd" },
  mine: { alignSelf: "flex-end", margin: 4, padding: 8, backgroundColor: "#e8d8f0" },
  theirs: { alignSelf: "flex-start", margin: 4, padding: 8, backgroundColor: "#eee" },
  input: { flex: 1, borderWidth: 1, borderColor: "#ccc", padding: 8, marginHorizontal: 8 },
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.4)" },
  sheet: { backgroundColor: "white", padding: 16, flexDirection: "row" },
  chip: { padding: 12, marginRight: 8, borderWidth: 1, borderColor: "#ccc" },
});
