// Readers of the backend's answers and writers of request bodies, shared by the order, payment,
// coupon and support endpoints. A malformed answer fails with a clear error instead of reaching
// a screen as a wrong shape.
import { isRecord } from "../../platform/isRecord";
import { listOf, optional, record, type Schema } from "../records/schema";
import { number, safeParse } from "valibot";
import { isPagedList, readJson, type PagedList } from "./transport";

export async function readList<T>(response: Response): Promise<PagedList<T>> {
  const answer = await readJson<unknown>(response);
  if (!isPagedList(answer)) throw new Error("Unexpected list answer from the server");
  return answer as PagedList<T>;
}

/** A list answer whose entries each pass `schema`; the others are left out. */
export async function readCheckedList<T>(
  response: Response,
  schema: Schema<T>,
): Promise<PagedList<T>> {
  const answer = await readJson<unknown>(response);
  const result = safeParse(pagedListOf(schema), answer);
  if (!result.success) throw new Error("Unexpected list answer from the server");
  return result.output as PagedList<T>;
}

const pagedListOf = <T>(schema: Schema<T>) =>
  record({
    total: optional(number()),
    skip: optional(number()),
    limit: optional(number()),
    data: listOf(schema),
  });

/** A JSON list whose entries each pass `schema`; the others are left out. */
export async function readCheckedArray<T>(response: Response, schema: Schema<T>): Promise<T[]> {
  const answer = await readJson<unknown>(response);
  const result = safeParse(listOf(schema), answer);
  if (!result.success) throw new Error("Unexpected list answer from the server");
  return result.output;
}

export async function readArray<T>(response: Response): Promise<T[]> {
  const answer = await readJson<unknown>(response);
  if (!Array.isArray(answer)) throw new Error("Unexpected list answer from the server");
  return answer as T[];
}

export async function readRecord<T>(response: Response, what: string): Promise<T> {
  const answer = await readJson<unknown>(response);
  if (!isRecord(answer)) throw new Error(`Unexpected ${what} answer from the server`);
  return answer as T;
}

/** A JSON body without the fields that have no value (undefined or null). */
export function compactBody(fields: Record<string, unknown>): string {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) body[key] = value;
  }
  return JSON.stringify(body);
}

/**
 * Order ids go into the path of reads and changes. Without one the URL would name the whole
 * collection, and a change of the collection is a change of many orders.
 */
export function requireOrderId(orderId: string | null | undefined): string {
  if (typeof orderId !== "string" || orderId === "") throw new Error("orderId is not specified");
  return orderId;
}
