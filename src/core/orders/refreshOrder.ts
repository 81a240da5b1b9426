import { isRecord } from "../../platform/isRecord";
import { updateOrderDetail } from "../store/actions";
import { store } from "../store/store";
import { readMoney } from "../../ui/format";
import type { Order } from "../records/orderSchemas";

/** A backend amount in baht, as every screen reads it; anything unreadable is unknown. */
export function readAmount(value: unknown): number | undefined {
  const amount = readMoney(value);
  return Number.isNaN(amount) ? undefined : amount;
}

// Amounts are baht with satang; rounding keeps 900.3 - 300.1 from caching 600.1999999999999.
const toSatang = (amount: number) => Math.round(amount * 100) / 100;

/**
 * Merges an order record, as the backend returned it, into the order cache. Fields the record
 * lacks keep their cached values; `totalPrice`, `paidAmount` and `outstandingBalance` are set
 * from the record, else from the cache. Without any known total no balance is cached, so no
 * screen shows a balance that is not a number.
 */
export function refreshOrder(id: string, record: Partial<Order>): void {
  if (!id) {
    if (__DEV__) console.log("refreshOrder without an order id: ", record);
    return;
  }
  const fields: Partial<Order> = isRecord(record) ? record : {};
  const cached: Partial<Order> = store.getState().orderDetails[id] ?? {};

  const totalPrice =
    readAmount(fields.totalPrice) ??
    readAmount(fields.grandTotal) ??
    readAmount(cached.totalPrice) ??
    readAmount(cached.grandTotal);
  const paidAmount = readAmount(fields.paidAmount) ?? readAmount(cached.paidAmount) ?? 0;

  const order: Partial<Order> = { ...fields, paidAmount };
  if (totalPrice === undefined) {
    // Left out, so an unreadable total in the record does not replace anything cached.
    delete order.totalPrice;
    delete order.outstandingBalance;
  } else {
    order.totalPrice = totalPrice;
    order.outstandingBalance = toSatang(totalPrice - paidAmount);
  }
  store.dispatch(updateOrderDetail(id, order));
}
