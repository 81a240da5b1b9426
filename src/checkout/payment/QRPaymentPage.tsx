/*
 * Loads the payment record of one order once, shows its QR card, and lets the customer save the
 * card or open the bank list. Mounting raises the loading modal and starts the request; data or an
 * acknowledged failure lowers it, and unmounting lowers it if neither has. The loaded record feeds
 * the card, the bank grid's params and the save, while the paid alert follows the order's status
 * in the store, apart from that request. Closing after payment goes by the route's key, because
 * bank pages may then lie on top.
 */
import { Icon } from "../../ui/components/Icon";
import { StackActions } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { getPaymentInformation } from "../../core/api/payments";
import type { RootStackParamList } from "../../core/navigation/routes";
import { isPngDataUrl } from "../../core/records/paymentSchemas";
import { hideLoadingModal, showLoadingModal } from "../../core/store/actions";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import { showSystemAlert } from "../../platform/systemAlert";
import { Toast, type ToastHandle } from "../../ui/components/Toast";
import { primaryColor, TextColor, TextStyle } from "../../ui/theme";
import { useLoaded } from "../../ui/useLoaded";
import { padBanks, type GridBank } from "./padBanks";
import { QRPaymentDetails } from "./QRPaymentDetails";
import { qrDataOf, type QRData } from "./QRData";
import { qrLayoutOf } from "./qrLayout";
import { saveQRImage } from "./saveQRImage";
import type { OrderSummary } from "../../core/records/orderSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "QRPaymentPage">;

/**
 * What the page keeps of one answer: QR fields already put into displayable form, and banks padded
 * for the grid, so that opening the grid needs no second request from here.
 */
interface LoadedPayment {
  QRData: QRData;
  summary: OrderSummary;
  banks: GridBank[];
}

const CARD_BORDER = "rgb(124, 124, 124)";
const BAND_COLOR = "rgb(17, 53, 102)";

/**
 * Pays an order by Thai QR: shows the QR card, saves it for a bank's app, and tells the customer
 * when the order has become paid (the backend sees the payment by itself).
 */
export function QRPaymentPage({ navigation, route }: Props) {
  const orderId = route.params?.orderId;
  const dispatch = useAppDispatch();
  const size = useWindowDimensions();
  const layout = qrLayoutOf(size);
  const insets = useSafeAreaInsets();
  // Handed to the save for capturing the card; the view it points at has `collapsable={false}` so
  // that Android keeps a native view for it.
  const card = useRef<View>(null);
  const toast = useRef<ToastHandle>(null);
  // The loading modal this page put up, so that leaving the page never leaves it behind.
  const showsModal = useRef(false);

  // The page's own loading steps go through here, so `showsModal` matches what it last dispatched
  // and the unmount cleanup can tell whether there is a modal of its own to hide.
  const setModal = useCallback(
    (visible: boolean) => {
      showsModal.current = visible;
      dispatch(visible ? showLoadingModal() : hideLoadingModal());
    },
    [dispatch],
  );

  const payment = useLoaded<LoadedPayment | null>({
    fetch: async () => {
      const info = await getPaymentInformation(orderId);
      return { QRData: qrDataOf(info), summary: info.summary, banks: padBanks(info.banks) };
    },
    initialData: null,
    failureLog: "Request payment information failed: ",
    failureTitle: "ไม่สามารถโหลดข้อมูลการชำระเงินได้",
    // Only its button takes the loading modal away.
    failureCancelable: false,
    // A failed load leaves nothing to show here, so the button lowers the modal and leaves the
    // page.
    onFailureAcknowledged: () => {
      setModal(false);
      navigation.goBack();
    },
  });

  // The modal goes up before the request starts, so that whatever the request brings comes after
  // it and can lower it.
  useEffect(() => {
    setModal(true);
    payment.reload();
    // Loaded once: the QR code stays the one shown first while the page is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `payment.data` is null until the load succeeds, so the first run does nothing and the modal
  // stays. After a failed first load it is still null, and lowering is then up to the alert's
  // button.
  useEffect(() => {
    if (payment.data) setModal(false);
  }, [payment.data, setModal]);

  // The check matters because the modal is shared through the store: after a finished load, one
  // that is showing was not put up by this page's load and must not be hidden here.
  useEffect(
    () => () => {
      if (showsModal.current) dispatch(hideLoadingModal());
    },
    [dispatch],
  );

  usePaidAlert(orderId, () => closeWithPagesAbove(navigation, route.key));

  // Two touches inside one frame come before the disabled button is drawn: the ref sees both.
  const savingNow = useRef(false);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (!payment.data || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // The `finally` lifts the guard after a success, a refusal or a throw; otherwise one bad save
    // would lock the button until the page is reopened.
    try {
      const result = await saveQRImage({
        qrData: payment.data.QRData,
        orderNumber: payment.data.summary.orderNumber,
        card,
      });
      // Results other than "saved", such as a refused permission, show no toast.
      if (result === "saved") toast.current?.show();
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  // Until data arrives, and after a failed load, the page is a blank sheet under the modal. The
  // hooks must stay above this early return, since React needs the same hooks on each render.
  const loaded = payment.data;
  if (!loaded) return <View style={styles.blank} testID="qr-payment-page" />;
  const { QRData: qr, summary, banks } = loaded;
  const headline = TextStyle[layout.headlineSize];

  return (
    <View style={styles.page} testID="qr-payment-page">
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[headline, TextColor.uiMonochromeBase, styles.centred]}>
          บันทึกรูปนี้แล้วชำระผ่านแอปฯ ได้ทุกธนาคาร
        </Text>
        <Text style={[headline, TextColor.uiMonochromeLight, styles.centred]}>
          ระบบจะปรับสถานะโดยอัตโนมัติ
        </Text>
        <TouchableOpacity
          style={styles.link}
          onPress={() => navigation.push("PaymentHomePage", { orderId, banks })}
          testID="qr-payment-transfer-link"
        >
          <Image source={require("../../../assets/icTransferHelp.png")} style={styles.linkIcon} />
          <Text style={[TextStyle.label1, TextColor.purpleBase]}>วิธีการโอนเงิน</Text>
        </TouchableOpacity>
        <View ref={card} collapsable={false} style={styles.frame} testID="qr-payment-card">
          <View style={[styles.card, { width: size.width - 32 }]}>
            <View style={[styles.band, { height: layout.bandHeight }]} testID="qr-payment-band">
              <Image
                source={require("../../../assets/thaiQrPayment.png")}
                style={styles.schemeLogo}
              />
            </View>
            <Image source={require("../../../assets/promptPay.png")} style={styles.promptPay} />
            {isPngDataUrl(qr.QRCode) ? (
              <Image
                source={{ uri: qr.QRCode }}
                style={{ width: layout.qrSide, height: layout.qrSide }}
                testID="qr-payment-code"
              />
            ) : (
              <View
                style={{ width: layout.qrSide, height: layout.qrSide }}
                testID="qr-payment-code"
              />
            )}
            <QRPaymentDetails QRData={qr} orderNumber={summary.orderNumber} summary={summary} />
            {layout.showsFootNote ? (
              <>
                <View style={styles.divider} testID="qr-payment-divider" />
                <Text style={[TextStyle.label1, TextColor.uiMonochromeLighter, styles.note]}>
                  QR code นี้สามารถใช้ได้เพียงครั้งเดียว
                </Text>
              </>
            ) : null}
          </View>
        </View>
      </ScrollView>
      <TouchableOpacity
        style={[
          styles.saveButton,
          {
            bottom: insets.bottom + 20,
            left: layout.saveButtonSide,
            width: layout.saveButtonWidth,
          },
        ]}
        onPress={() => void save()}
        disabled={saving}
        testID="qr-payment-save"
      >
        <Image source={require("../../../assets/icSaveImage.png")} style={styles.saveIcon} />
        <Text style={[TextStyle.display1, TextColor.uiMonochromeWhite]}>บันทึกรูป QR Code</Text>
      </TouchableOpacity>
      <Toast
        ref={toast}
        text="รูปภาพถูกบันทึกลงเครื่องแล้ว"
        iconComponent={
          <Icon name="check-circle" size={14} color="white" style={styles.toastIcon} />
        }
      />
    </View>
  );
}

/** The paid alert: only a change of the order's status to "paid" raises it. */
function usePaidAlert(orderId: string, close: () => void) {
  const status = useAppSelector((state) => state.orderDetails[orderId]?.status);
  // Starts as the status at mount, so an order already paid when the page opens raises nothing.
  const previous = useRef(status);
  // Refreshed on each render, so a button pressed much later runs the newest `close` while the
  // effect depends on `status` alone.
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    const before = previous.current;
    // Stored before the check, so a status that raises no alert still becomes the next one to
    // compare with: waiting, purchased, paid alerts once, at the last step.
    previous.current = status;
    if (status === before || status !== "paid") return;
    // Only "ตกลง" closes it, so the paid page does not stay open under a dismissed alert.
    showSystemAlert(
      "คุณชำระเงินออเดอร์นี้แล้ว",
      "ไปที่หน้ารายการสั่งซื้อและกรอกที่อยู่",
      [{ text: "ตกลง", onPress: () => latestClose.current() }],
      { cancelable: false },
    );
  }, [status]);
}

/** Closes the route `key` together with the bank pages that may lie above it. */
function closeWithPagesAbove(navigation: Props["navigation"], key: string) {
  const state = navigation.getState();
  // With the routes Tabs, QR page and bank grid the index is 1, and 3 - 1 = 2 routes are popped.
  // An index of -1 means the page has already gone, and 0 that nothing lies below it; both leave
  // the stack alone.
  const index = state.routes.findIndex((candidate) => candidate.key === key);
  if (index <= 0) return;
  // Without a source the pop counts from the top of the stack, not from this page.
  navigation.dispatch({
    ...StackActions.pop(state.routes.length - index),
    source: undefined,
    target: state.key,
  });
}

/**
 * The save button floats over the scroll area, 44 high and 20 above the bottom inset, so the
 * column's bottom padding of 120 lets the last content scroll clear of it.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: "white" },
  page: { flex: 1, backgroundColor: "white" },
  column: { alignItems: "center", paddingTop: 16, paddingBottom: 120 },
  centred: { textAlign: "center", paddingHorizontal: 16 },
  link: { flexDirection: "row", alignItems: "center", marginTop: 8, padding: 4 },
  linkIcon: { width: 14, height: 14, marginRight: 4 },
  frame: { backgroundColor: "white", padding: 16 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    overflow: "hidden",
    alignItems: "center",
    backgroundColor: "white",
  },
  band: {
    alignSelf: "stretch",
    backgroundColor: BAND_COLOR,
    alignItems: "center",
    justifyContent: "center",
  },
  schemeLogo: { width: 135, height: 56 },
  promptPay: { width: 70, height: 24, marginTop: 16, marginBottom: 8 },
  divider: { alignSelf: "stretch", height: 1, backgroundColor: CARD_BORDER },
  note: { paddingVertical: 12 },
  saveButton: {
    position: "absolute",
    height: 44,
    borderRadius: 22,
    backgroundColor: primaryColor,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  saveIcon: { width: 20, height: 20, marginRight: 8 },
  toastIcon: { marginRight: 6 },
});
