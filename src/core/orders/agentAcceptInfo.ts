import { isRecord } from "../../platform/isRecord";
import { readMoney } from "../../ui/format";
import { isCount } from "../records/schema";
import type { AgentAcceptInfo, AvailableItemsReport } from "../types";

const textOf = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

const timeOf = (value: unknown): string | number | undefined =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value))
    ? value
    : undefined;

// What is left in stock: a whole number from 0 up, as a number or a numeric text.
function quantityOf(value: unknown): number | undefined {
  const quantity = readMoney(value);
  return isCount(quantity) ? quantity : undefined;
}

function reportOf(value: unknown): AvailableItemsReport | undefined {
  if (!isRecord(value)) return undefined;
  // A report without a count says nothing the card could show.
  const quantity = quantityOf(value.quantity);
  if (quantity === undefined) return undefined;
  const reportedAt = timeOf(value.reportedAt);
  return reportedAt === undefined ? { quantity } : { reportedAt, quantity };
}

/**
 * The agent-accept card of a message as the database holds it, with every field of the wrong
 * kind dropped, or null when there is no card at all. The database is written by the service,
 * but a field of another kind must not break the chat.
 */
export function readAgentAcceptInfo(value: unknown): AgentAcceptInfo | null {
  if (!isRecord(value)) return null;
  const info: AgentAcceptInfo = {};
  const name = textOf(value.name);
  const avatar = textOf(value.avatar);
  const orderItemImgUrl = textOf(value.orderItemImgUrl);
  const availableItems = reportOf(value.availableItems);
  const callToAction = textOf(value.callToAction);
  if (name !== undefined) info.name = name;
  if (avatar) info.avatar = avatar;
  if (orderItemImgUrl) info.orderItemImgUrl = orderItemImgUrl;
  if (availableItems) info.availableItems = availableItems;
  if (callToAction !== undefined) info.callToAction = callToAction;
  return info;
}
