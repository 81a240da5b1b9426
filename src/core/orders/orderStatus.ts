import { primaryColor } from "../../ui/theme";

/** The statuses the backend moves an order through. */
export const OrderStatus = {
  new: "new",
  ordering: "ordering",
  waitingForPayment: "waitingForPayment",
  paid: "paid",
  purchased: "purchased",
  delivering: "delivering",
  waitingForFullRefund: "waitingForFullRefund",
  waitingForPartialRefund: "waitingForPartialRefund",
  completed: "completed",
  aborted: "aborted",
} as const;

export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export interface StatusGroupEntry {
  /** The filter's Thai label; also how two filters are told apart. */
  name: string;
  /** null selects every chat. */
  statuses: readonly OrderStatus[] | null;
}

/** The filters of the order list, in the order the list shows them. */
export const StatusGroup = {
  all: { name: "ทั้งหมด", statuses: null },
  waitingForPayment: {
    name: "รอจ่ายเงิน",
    statuses: [OrderStatus.ordering, OrderStatus.waitingForPayment],
  },
  waitingForShipping: { name: "ที่ต้องจัดส่ง", statuses: [OrderStatus.paid, OrderStatus.purchased] },
  waitingForDelivery: { name: "ที่ต้องได้รับ", statuses: [OrderStatus.delivering] },
  refunding: {
    name: "รับเงินคืน",
    statuses: [OrderStatus.waitingForFullRefund, OrderStatus.waitingForPartialRefund],
  },
} as const satisfies Record<string, StatusGroupEntry>;

export type StatusGroupKey = keyof typeof StatusGroup;

/** Two filter entries are the same filter when their names match (route params are copies). */
export function isSameStatusGroup(
  a: StatusGroupEntry | null | undefined,
  b: StatusGroupEntry | null | undefined,
): boolean {
  return a != null && b != null && a.name === b.name;
}

interface StatusLook {
  name: string;
  color: string | null;
}

const paidLook: StatusLook = { name: "จ่ายเงินแล้ว", color: "rgb(36, 140, 55)" };
const refundLook: StatusLook = { name: "รอเงินคืน", color: "rgb(219, 40, 40)" };
const unlabelled: StatusLook = { name: "", color: null };

const statusLooks: Record<OrderStatus, StatusLook> = {
  new: unlabelled,
  ordering: unlabelled,
  waitingForPayment: unlabelled,
  paid: paidLook,
  purchased: paidLook,
  delivering: { name: "รอรับของ", color: "rgb(32, 74, 184)" },
  waitingForFullRefund: refundLook,
  waitingForPartialRefund: refundLook,
  completed: { name: "เสร็จสิ้น", color: primaryColor },
  aborted: { name: "ยกเลิก", color: "rgb(63, 63, 63)" },
};

function lookOf(status: string | null | undefined): StatusLook | undefined {
  // hasOwn, so that a status such as "constructor" never picks up an object member.
  return status != null && Object.hasOwn(statusLooks, status)
    ? statusLooks[status as OrderStatus]
    : undefined;
}

/** The short label lists show; a status the app does not know shows as it came. */
export function getStatusName(status: string | null | undefined): string {
  return lookOf(status)?.name ?? status ?? "";
}

/** The label's colour, or null to keep the text's own colour. */
export function getStatusTextColor(status: string | null | undefined): string | null {
  return lookOf(status)?.color ?? null;
}

const abortableStatuses: ReadonlySet<string> = new Set([
  OrderStatus.new,
  OrderStatus.ordering,
  OrderStatus.waitingForPayment,
]);

/** Whether the customer may still abort: before payment, or paid while no agent took it. */
export function canAbortOrder(
  order: { status?: string | null; agentId?: string | null } | null | undefined,
): boolean {
  if (!order?.status) return false;
  if (abortableStatuses.has(order.status)) return true;
  return order.status === OrderStatus.paid && !order.agentId;
}
