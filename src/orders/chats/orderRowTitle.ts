import type { OrderItem } from "../../core/records/orderSchemas";

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** The first line of an order, or undefined when it has none (or the lines are not a list). */
export function firstOrderLine(orderItems: unknown): OrderItem | undefined {
  if (!Array.isArray(orderItems) || orderItems.length === 0) return undefined;
  const first: unknown = orderItems[0];
  // A line the server wrote without fields still counts as the first line.
  return typeof first === "object" && first !== null ? (first as OrderItem) : {};
}

/**
 * A row that stands for an order: the first line's name, else the story's title, else the
 * agent's name behind "คนรับหิ้ว - ", else "คนรับหิ้ว" (an agent whose record is still being
 * read has no name yet).
 */
export function orderRowTitle(
  first: OrderItem | undefined,
  storyTitle?: unknown,
  agent?: { name?: unknown } | null,
): string {
  const name = text(first?.name) ?? text(storyTitle);
  if (name) return name;
  const agentName = text(agent?.name);
  return agentName ? "คนรับหิ้ว - " + agentName : "คนรับหิ้ว";
}
