/*
 * Checks the rules built on an order's status: whether the customer may abort, which label and
 * colour a list row gets, and which list filter holds it. Statuses arrive as plain strings, so
 * unknown and missing values are tried beside the known ones. Several tests walk the full
 * `OrderStatus` table, so a newly added status is checked without editing them.
 */
import type { OrderStatus as RecordStatus } from "../types";
import {
  canAbortOrder,
  getStatusName,
  getStatusTextColor,
  isSameStatusGroup,
  OrderStatus,
  StatusGroup,
} from "./orderStatus";

// The status model and the order records must name the same statuses.
const _sameStatuses: [OrderStatus, RecordStatus] = ["" as RecordStatus, "" as OrderStatus];

describe("canAbortOrder", () => {
  // Only "paid" depends on the agent, and an empty string, null or undefined all count as no
  // agent. Unknown or missing statuses refuse the abort.
  it.each([
    ["new", undefined, true],
    ["ordering", "agent-1", true],
    ["waitingForPayment", "agent-1", true],
    ["paid", undefined, true],
    ["paid", "", true],
    ["paid", null, true],
    ["paid", "agent-1", false],
    ["purchased", undefined, false],
    ["delivering", undefined, false],
    ["waitingForFullRefund", undefined, false],
    ["waitingForPartialRefund", undefined, false],
    ["completed", undefined, false],
    ["aborted", undefined, false],
    ["somethingNew", undefined, false],
    [undefined, undefined, false],
  ])("status %s with agent %p: %p", (status, agentId, expected) => {
    expect(canAbortOrder({ status, agentId })).toBe(expected);
  });

  it("is false without an order", () => {
    expect(canAbortOrder(undefined)).toBe(false);
    expect(canAbortOrder(null)).toBe(false);
  });
});

describe("status labels and colours", () => {
  // "constructor" exists on every plain object, so a lookup that ignored ownership would return an
  // inherited function instead of falling back to the text.
  it.each([
    ["an unknown status", "onHold", "onHold"],
    ["a status named like an object member", "constructor", "constructor"],
    ["a missing status", undefined, ""],
  ])("%s shows as it came, without a colour", (_case, status, label) => {
    expect(getStatusName(status)).toBe(label);
    expect(getStatusTextColor(status)).toBeNull();
  });

  it("leaves statuses before payment unlabelled, so list rows show no status", () => {
    for (const status of [OrderStatus.new, OrderStatus.ordering, OrderStatus.waitingForPayment]) {
      expect(getStatusName(status)).toBe("");
      expect(getStatusTextColor(status)).toBeNull();
    }
  });

  it("gives every later status a label and a colour", () => {
    const later = Object.values(OrderStatus).filter(
      (status) => !["new", "ordering", "waitingForPayment"].includes(status),
    );
    for (const status of later) {
      expect(getStatusName(status)).not.toBe("");
      expect(getStatusTextColor(status)).toMatch(/^rgb\(/);
    }
  });
});

describe("StatusGroup", () => {
  const groups = Object.values(StatusGroup);

  it("puts every status in at most one filter besides all, and new, completed, aborted in none", () => {
    // The "all" filter has null statuses and adds nothing. If a status sat in two filters, the set
    // would be smaller than the list.
    const grouped: string[] = groups.flatMap((group) => group.statuses ?? []);
    expect(new Set(grouped).size).toBe(grouped.length);
    const ungrouped = Object.values(OrderStatus).filter((status) => !grouped.includes(status));
    expect(ungrouped.sort()).toEqual(["aborted", "completed", "new"]);
  });

  it("tells filters apart by name, so a route param copy matches its filter", () => {
    // The JSON round trip gives an equal object with a different identity, so comparing by
    // reference would fail here.
    const copy = JSON.parse(JSON.stringify(StatusGroup.refunding));
    expect(isSameStatusGroup(copy, StatusGroup.refunding)).toBe(true);
    expect(isSameStatusGroup(copy, StatusGroup.all)).toBe(false);
    expect(isSameStatusGroup(undefined, StatusGroup.all)).toBe(false);
  });
});
