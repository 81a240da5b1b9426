import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Analytics } from "../../core/analytics";
import { fetchOrderDetail } from "../../core/api/orders";
import { updateSeenConversation } from "../../core/api/transport";
import { NavigationService } from "../../core/navigation/NavigationService";
import type { ImageNavigator } from "../../core/media/photos";
import type { PushRoute, RootStackParamList } from "../../core/navigation/routes";
import { refreshOrder } from "../../core/orders/refreshOrder";
import {
  registerToConversation,
  retryConversation,
  unregisterConversation,
  watchConversationFailure,
} from "../../core/registries/conversationRegistry";
import { updateOrderMetadata } from "../../core/store/actions";
import { store, useAppSelector } from "../../core/store/store";
import type { AppStateName, OrderModeName } from "../../core/types";
import { getAppState, type AppStateSubscription } from "../../platform/device/appState";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";
import { ActionSheet } from "../../ui/components/ActionSheet";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { FrameBody } from "../../ui/components/ScreenFrame";
import { useTextPrompt } from "../../ui/components/TextPrompt";
import { Color } from "../../ui/theme";
import { useStillShown } from "../../ui/useStillShown";
import { OrderTrackingView } from "../orderView/OrderTrackingView";
import { ChatComposer } from "./ChatComposer";
import { ChatKeyboardFrame } from "./ChatKeyboardFrame";
import { ConversationView } from "./ConversationView";
import { openShippingAddressForm } from "./openShippingAddressForm";
import {
  buildOrderActions,
  buildOrderOptions,
  orderOptionsSheet,
  type OrderFlowContext,
} from "./orderActions";
import type { ChatMessage, Order } from "../../core/records/orderSchemas";
import type { SignedInUser } from "../../core/records/userSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "ChatPage">;

const NO_MESSAGES: ChatMessage[] = [];

// Screens where the customer aborts the order or confirms receipt.
const STATUS_CHANGING_ROUTES: ReadonlySet<string> = new Set(["AbortOrderPage", "RatingPopup"]);

/** The inputs the screen compares with their values before each change. */
interface Watched {
  isCustomer: boolean;
  appState: AppStateName | null;
  status: Order["status"] | undefined;
  modeName: OrderModeName | undefined;
}

const heldOrder = (chatId: string): Order | undefined => store.getState().orderDetails[chatId];

// A flash-sale order is about its cart lines, so without a chosen mode it opens on the order.
function defaultFlashSaleMode(chatId: string): void {
  const state = store.getState();
  if (state.orderDetails[chatId]?.isFlashSale && !state.orderMetadata[chatId]?.modeName) {
    store.dispatch(updateOrderMetadata(chatId, { modeName: "OrderMode" }));
  }
}

/** The screen of one order: its conversation, or its order view, and the watch over both. */
export function ChatPage({ navigation, route }: Props) {
  const { chatId, isNewOrder } = route.params ?? { chatId: "" };
  const user = useAppSelector((state) => state.tavoAgentUser);
  const isCustomer = useAppSelector((state) => state.isCustomer);
  const appState = useAppSelector((state) => state.appState);
  const order = useAppSelector((state) => state.orderDetails[chatId]) as Order | undefined;
  const chat = useAppSelector((state) => state.chats[chatId]);
  const messages = useAppSelector((state) => state.conversations[chatId] ?? NO_MESSAGES);
  const isFetchingConversation = useAppSelector((state) => state.isFetchingConversation);
  const modeName = useAppSelector((state) => state.orderMetadata[chatId]?.modeName);
  const [initialLoadCompleted, setInitialLoadCompleted] = useState(false);
  // A failed load shows the error view and its retry, never a screen that only looks alive.
  const [orderFailed, setOrderFailed] = useState(false);
  const [conversationFailed, setConversationFailed] = useState(false);
  const insets = useSafeAreaInsets();
  const [optionsShown, setOptionsShown] = useState(false);
  const [panelVisible, setPanelVisible] = useState(false);
  const { showTextPrompt, prompt } = useTextPrompt();

  const platformState = useRef<string | null>(null);
  const appStateSubscription = useRef<AppStateSubscription | null>(null);
  const stillShown = useStillShown();
  const registered = useRef(false);
  // Set when a screen that changes the order's status opens from here: the service posts no
  // note the chat could follow for the customer's own change, so the order is asked once on
  // return, and the chat never offers what the customer has just done.
  const ownStatusChange = useRef(false);
  const navigate = useCallback<PushRoute>(
    (name, ...params) => {
      if (STATUS_CHANGING_ROUTES.has(name)) ownStatusChange.current = true;
      (navigation.navigate as PushRoute)(name, ...params);
    },
    [navigation],
  );
  useEffect(
    () =>
      navigation.addListener("focus", () => {
        if (!ownStatusChange.current) return;
        ownStatusChange.current = false;
        fetchOrderDetail(chatId)
          .then((answer) => refreshOrder(chatId, answer))
          .catch((error: unknown) => logFailure("Load order failed: ", error));
      }),
    [navigation, chatId],
  );

  const onPlatformStateChange = useCallback(
    (next: string) => {
      const wasAway =
        platformState.current === "inactive" || platformState.current === "background";
      // Only a new order waits on the agent, so only it is worth asking again on return.
      if (wasAway && next === "active" && heldOrder(chatId)?.status === "new") {
        fetchOrderDetail(chatId)
          .then((answer) => refreshOrder(chatId, answer))
          .catch(() => undefined);
      }
      platformState.current = next;
    },
    [chatId],
  );

  const loadOrder = useCallback(() => {
    setOrderFailed(false);
    fetchOrderDetail(chatId).then(
      (answer) => {
        // Stored even after the screen closed: the next opening starts from it.
        refreshOrder(chatId, answer);
        if (!stillShown()) return;
        setInitialLoadCompleted(true);
        Analytics.logEvent("viewOrder", { status: answer.status });
      },
      (error: unknown) => {
        logFailure("Load order failed: ", error);
        if (!stillShown()) return;
        setOrderFailed(true);
        showSystemAlert("ไม่สามารถโหลดข้อมูลได้", messageOf(error), [{ text: "ตกลง" }]);
      },
    );
  }, [chatId, stillShown]);

  const followConversation = useCallback(
    (started: Promise<boolean>) => {
      setConversationFailed(false);
      void started.then((listening) => {
        if (stillShown()) setConversationFailed(!listening);
      });
    },
    [stillShown],
  );

  const retry = () => {
    if (orderFailed) loadOrder();
    if (conversationFailed) followConversation(retryConversation(chatId));
  };

  const initialize = useCallback(
    (givenUser?: SignedInUser | null) => {
      if (!store.getState().isCustomer && !givenUser) return;
      if (chatId) {
        loadOrder();
        // Once per screen: each registration needs its own release when the screen closes.
        if (!registered.current) {
          registered.current = true;
          followConversation(registerToConversation(chatId));
        }
        const platform = getAppState();
        platformState.current = platform.currentState();
        appStateSubscription.current?.remove();
        appStateSubscription.current = platform.addChangeListener(onPlatformStateChange);
      }
      defaultFlashSaleMode(chatId);
      // Only an explicit false: the order was there before and the agent has changed it.
      if (isNewOrder === false && heldOrder(chatId)?.status === "waitingForPayment") {
        showSystemAlert("มีการเปลี่ยนแปลงออเดอร์", "กรุณาตรวจสอบสินค้าและบันทึก QR code อีกครั้ง", [
          { text: "ตกลง" },
        ]);
      }
    },
    [chatId, isNewOrder, onPlatformStateChange, loadOrder, followConversation],
  );

  // A listener refused while the chat is shown: the error view, never a chat that only looks live.
  useEffect(
    () => watchConversationFailure(chatId, () => stillShown() && setConversationFailed(true)),
    [chatId, stillShown],
  );

  // The first showing; what is opened here stops when the screen closes.
  useEffect(() => {
    initialize();
    navigation.setParams({ onSupportButtonClicked: () => setOptionsShown(true) });
    return () => {
      if (registered.current) unregisterConversation(chatId);
      registered.current = false;
      appStateSubscription.current?.remove();
      appStateSubscription.current = null;
    };
    // The route's chat is fixed for the screen's life: one opening, one closing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chatId]);

  const watched: Watched = { isCustomer, appState, status: order?.status, modeName };
  const before = useRef<Watched>(watched);
  useEffect(() => {
    const previous = before.current;
    before.current = watched;
    if (!previous.isCustomer && isCustomer && user) initialize(user);
    if (previous.appState === "background" && appState === "foreground" && chatId) {
      updateSeenConversation(chatId).catch(() => undefined);
    }
    defaultFlashSaleMode(chatId);
    // The mode as it was when the status changed: a mode set just now by the default above
    // does not raise the alert for the same change.
    const paidNow =
      previous.status !== watched.status && watched.status === "paid" && modeName === "OrderMode";
    if (paidNow && NavigationService.getCurrentScreen()?.name !== "QRPaymentPage") {
      // Only "ตกลง" closes it: the customer is to be taken to the address form.
      showSystemAlert(
        "คุณชำระเงินออเดอร์นี้แล้ว",
        "กรุณากรอกที่อยู่จัดส่ง",
        [
          {
            text: "ตกลง",
            onPress: () => {
              const paid = heldOrder(chatId);
              if (paid) openShippingAddressForm(paid, navigate);
            },
          },
        ],
        { cancelable: false },
      );
    }
    // Compared by value: only a change of one of these is a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCustomer, appState, order?.status, modeName, user]);

  // The confirm page opens over this screen, by its own navigation.
  const imageNavigator = useMemo<ImageNavigator>(
    () => ({
      navigate: (name, params) =>
        (navigation.navigate as (name: string, params?: object) => void)(name, params),
    }),
    [navigation],
  );
  const closePanel = useCallback(() => setPanelVisible(false), []);

  const flows = useMemo<OrderFlowContext>(
    () => ({ navigate, navigation, showTextPrompt }),
    [navigate, navigation, showTextPrompt],
  );
  // Drawn from the held order every time, so a new status, address or mode shows at once.
  const actions = useMemo(() => buildOrderActions(order, flows), [order, flows]);
  const orderOptions = useMemo(
    () => buildOrderOptions(chatId, order, modeName, navigate),
    [chatId, order, modeName, navigate],
  );
  const sheet = orderOptionsSheet(order, orderOptions);

  const ready = !isFetchingConversation && isCustomer && initialLoadCompleted;
  // The order view does not need the messages; the conversation does.
  const failed = orderFailed || (conversationFailed && modeName !== "OrderMode");
  let body;
  if (isCustomer && failed) {
    body = <FrameBody isError onRetry={retry} />;
  } else if (!ready) {
    body = <ActivityIndicator style={styles.spinner} testID="chat-page-loading" />;
  } else if (modeName === "OrderMode") {
    body = (
      <OrderTrackingView
        navigation={navigation}
        order={order}
        chat={chat}
        actions={actions}
        orderOptions={orderOptions}
      />
    );
  } else {
    body = (
      <ChatKeyboardFrame style={styles.conversation}>
        <ConversationView
          chatId={chatId}
          order={order}
          chat={chat}
          messages={messages}
          user={user}
          navigate={navigate}
          onStartDrag={closePanel}
        />
        <ChatComposer
          chatId={chatId}
          order={order}
          chat={chat}
          sender={user?.id}
          actions={actions}
          navigator={imageNavigator}
          panelVisible={panelVisible}
          onPanelVisibleChange={setPanelVisible}
          bottomInset={insets.bottom}
        />
      </ChatKeyboardFrame>
    );
  }

  return (
    <View style={styles.page} testID="chat-page">
      <AppStatusBar />
      {body}
      <ActionSheet
        visible={optionsShown}
        title={sheet.title}
        options={orderOptions.map((option) => option.name)}
        destructiveIndex={sheet.destructiveIndex}
        onSelect={(index) => {
          setOptionsShown(false);
          orderOptions[index]?.perform();
        }}
      />
      {prompt}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.uiBackgroundPure },
  spinner: { margin: 16 },
  conversation: { flex: 1 },
});
