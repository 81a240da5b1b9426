// Random answers shaped like a real one: every field of a template may be missing, replaced by
// any JSON value or by one of the values that broke readers before, or kept and varied inside.
import fc from "fast-check";

import { isRecord } from "../platform/isRecord";

/** Values that pass a loose "is it there" check but break the code that reads them. */
export const trickyValues: readonly unknown[] = [
  null,
  7,
  -1,
  0,
  "",
  "ไม่ใช่ตัวเลข",
  true,
  [],
  {},
  { toString: 0 },
  { valueOf: 0 },
  { th: "ชื่อไทย" },
  [{}],
  "javascript:alert(1)",
  "1e400",
  "NaN",
];

const wild: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...trickyValues) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

/** Answers that look like `template` in shape but may hold anything anywhere. */
export function shapedLike(template: unknown, depth = 0): fc.Arbitrary<unknown> {
  if (Array.isArray(template)) {
    const entries = template.map((entry) => shapedLike(entry, depth + 1));
    return fc.oneof(
      { weight: 1, arbitrary: wild },
      {
        weight: 4,
        arbitrary: fc.array(fc.oneof(...entries), { maxLength: Math.max(template.length, 2) }),
      },
    );
  }
  if (isRecord(template)) {
    const fields = Object.fromEntries(
      Object.entries(template).map(([key, value]) => [key, shapedLike(value, depth + 1)]),
    );
    const shaped = fc.record(fields, { requiredKeys: [] });
    return depth === 0
      ? shaped
      : fc.oneof({ weight: 1, arbitrary: wild }, { weight: 5, arbitrary: shaped });
  }
  return fc.oneof({ weight: 2, arbitrary: fc.constant(template) }, { weight: 1, arbitrary: wild });
}
