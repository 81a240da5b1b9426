// The backend's list query language, as far as the app uses it: equality, [$in], [$ne],
// [$iLike] with "%" wildcards, $sort (several keys in order), $skip and $limit.

export interface Page<T> {
  /**
   * Matches before paging, so it can exceed data.length.
   */
  total: number;
  skip: number;
  /**
   * The limit applied, not the one asked for: $limit=80 reports 50.
   */
  limit: number;
  data: T[];
}

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 50;

/**
 * The filter loop skips these; readCount reads them once the rows are matched and sorted.
 */
const CONTROL_KEYS = new Set(["$skip", "$limit"]);

type Row = Record<string, unknown>;

function parseScalar(text: string): unknown {
  if (text === "null") return null;
  if (text === "true") return true;
  if (text === "false") return false;
  return text;
}

/**
 * Query values arrive as text, so a number is compared through String: total=300 matches the
 * number 300. The words null, true and false stand for the values themselves, so "true" matches
 * the boolean but not a field holding the text "true".
 */
function sameValue(field: unknown, text: string): boolean {
  const wanted = parseScalar(text);
  // A missing field counts as null.
  if (wanted === null) return field === null || field === undefined;
  if (typeof wanted === "boolean") return field === wanted;
  return field !== null && field !== undefined && String(field) === wanted;
}

/**
 * Splitting at "%" before escaping keeps the wildcards apart from literal text: "%a.b%" becomes
 * ^.*a\.b.*$. The "s" flag lets a wildcard span line breaks.
 */
function likePattern(pattern: string): RegExp {
  const escaped = pattern
    .split("%")
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
    .join(".*");
  return new RegExp(`^${escaped}$`, "is");
}

/**
 * Null means the key is absent, which lets the caller's ?? supply a default while an explicit 0
 * stays 0.
 */
function readCount(params: URLSearchParams, key: string): number | null {
  const text = params.get(key);
  if (text === null) return null;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new QueryError(`${key} must be a whole number`);
  return value;
}

export class QueryError extends Error {}

/**
 * Filters, sorts and pages `rows` by the query. Keys listed in `ignore` are arguments of the
 * endpoint, not filters.
 */
export function queryPage<T extends object>(
  rows: readonly T[],
  params: URLSearchParams,
  ignore: readonly string[] = [],
): Page<T> {
  const sort: Array<[string, number]> = [];
  const filters: Array<(row: Row) => boolean> = [];
  // Repeated [$in] keys are alternatives, so their values are gathered per field first. As
  // separate filters they would all have to hold, and status could never equal both "aborted" and
  // "completed".
  const inFilters = new Map<string, string[]>();

  for (const [key, value] of params) {
    if (CONTROL_KEYS.has(key) || ignore.includes(key)) continue;
    const sortKey = /^\$sort\[([^\]]+)\]$/.exec(key);
    if (sortKey) {
      const direction = Number(value);
      if (direction !== 1 && direction !== -1) throw new QueryError(`${key} must be 1 or -1`);
      sort.push([sortKey[1], direction]);
      continue;
    }
    const operator = /^([^[\]$]+)\[\$(in|ne|iLike)\]$/.exec(key);
    if (operator) {
      const [, field, op] = operator;
      if (op === "in") inFilters.set(field, [...(inFilters.get(field) ?? []), value]);
      if (op === "ne") filters.push((row) => !sameValue(row[field], value));
      if (op === "iLike") {
        const pattern = likePattern(value);
        filters.push((row) => typeof row[field] === "string" && pattern.test(row[field] as string));
      }
      continue;
    }
    // Refused rather than read as a field name: total[$gt]=1 would otherwise just match no row.
    if (key.includes("[") || key.startsWith("$")) throw new QueryError(`unknown query ${key}`);
    filters.push((row) => sameValue(row[key], value));
  }
  for (const [field, values] of inFilters) {
    filters.push((row) => values.some((value) => sameValue(row[field], value)));
  }

  // filter returns a new array, so the sort below leaves the caller's rows in their order.
  const matching = rows.filter((row) => filters.every((keep) => keep(row as Row)));
  if (sort.length > 0) {
    matching.sort((a, b) => {
      for (const [field, direction] of sort) {
        const left = (a as Row)[field];
        const right = (b as Row)[field];
        if (left === right) continue;
        // Returned before direction is applied, so rows without a value come last in descending
        // order too.
        if (left === undefined || left === null) return 1;
        if (right === undefined || right === null) return -1;
        const order =
          typeof left === "number" && typeof right === "number"
            ? left - right
            : String(left).localeCompare(String(right), "th");
        // A tie falls through to the next sort key.
        if (order !== 0) return order * direction;
      }
      return 0;
    });
  }

  const skip = readCount(params, "$skip") ?? 0;
  const limit = Math.min(readCount(params, "$limit") ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  // With $skip=1&$limit=2 this is slice(1, 3); a skip past the end gives an empty page with the
  // total intact.
  return { total: matching.length, skip, limit, data: matching.slice(skip, skip + limit) };
}
