// Number texts are built from the decimal digits of a value rather than with Intl or toFixed:
// phones format differently per locale, and toFixed rounds the binary value (1.005 -> "1.00").

type Numeric = number | string;

/** A finite value as its decimal digits: `int` has no leading zeros ("0" at least). */
interface DecimalDigits {
  negative: boolean;
  int: string;
  frac: string;
}

const decimalText = /^(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function toDecimalDigits(value: number): DecimalDigits | null {
  if (!Number.isFinite(value)) return null;
  // String() gives the shortest text that reads back as the same number, exponent included.
  const match = decimalText.exec(String(Math.abs(value)));
  if (!match) return null;
  const digits = match[1] + (match[2] ?? "");
  const point = match[1].length + Number(match[3] ?? 0);
  let int: string;
  let frac: string;
  if (point <= 0) {
    int = "0";
    frac = "0".repeat(-point) + digits;
  } else if (point >= digits.length) {
    int = digits + "0".repeat(point - digits.length);
    frac = "";
  } else {
    int = digits.slice(0, point);
    frac = digits.slice(point);
  }
  return { negative: value < 0, int: int.replace(/^0+(?=\d)/, ""), frac };
}

/** Moves the decimal point `places` digits to the left (division by a power of ten). */
function shiftLeft(value: DecimalDigits, places: number): DecimalDigits {
  const padded = value.int.padStart(places + 1, "0");
  const point = padded.length - places;
  return {
    negative: value.negative,
    int: padded.slice(0, point).replace(/^0+(?=\d)/, ""),
    frac: padded.slice(point) + value.frac,
  };
}

function incrementDigits(digits: string): string {
  const chars = digits.split("");
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === "9") {
      chars[i] = "0";
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join("");
    }
  }
  return "1" + chars.join("");
}

/** Rounds to `places` decimals, halves away from zero; `frac` then has exactly `places` digits. */
function roundDecimals(value: DecimalDigits, places: number): DecimalDigits {
  const kept = value.frac.slice(0, places).padEnd(places, "0");
  if (value.frac.length <= places || value.frac[places] < "5") {
    return { ...value, frac: kept };
  }
  const bumped = incrementDigits(value.int + kept);
  const point = bumped.length - places;
  return { negative: value.negative, int: bumped.slice(0, point), frac: bumped.slice(point) };
}

/** Puts "," between two digits wherever the rest of that run of digits is a multiple of three. */
function groupThousands(text: string): string {
  const isDigit = (char: string | undefined) => char !== undefined && char >= "0" && char <= "9";
  let out = "";
  let runRest = 0;
  for (let i = 0; i < text.length; i++) {
    if (isDigit(text[i]) && !isDigit(text[i - 1])) {
      let end = i;
      while (isDigit(text[end])) end++;
      runRest = end - i;
    }
    if (isDigit(text[i]) && isDigit(text[i - 1]) && runRest % 3 === 0) out += ",";
    out += text[i];
    if (isDigit(text[i])) runRest--;
  }
  return out;
}

function writeDecimal(value: DecimalDigits, grouped = true): string {
  const isZero = /^0*$/.test(value.int + value.frac);
  const sign = value.negative && !isZero ? "-" : "";
  const int = grouped ? groupThousands(value.int) : value.int;
  return sign + int + (value.frac ? "." + value.frac : "");
}

/** "0,0[.]00": two decimals when the rounded fraction is not zero, else none. */
function fixedOrNone(value: DecimalDigits): string {
  const rounded = roundDecimals(value, 2);
  return writeDecimal(/^0*$/.test(rounded.frac) ? { ...rounded, frac: "" } : rounded);
}

/** At most `places` decimals, trailing zeros dropped. */
function upTo(value: DecimalDigits, places: number, grouped = true): string {
  const rounded = roundDecimals(value, places);
  return writeDecimal({ ...rounded, frac: rounded.frac.replace(/0+$/, "") }, grouped);
}

const decimalNumberText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * The one reading of an amount in baht, for what is shown, compared and computed alike: a finite
 * number, or a text that is a decimal number as a whole (blanks around it allowed). Anything
 * else is not a number (NaN): "0x10", "12abc" and "1,234" included, so no screen shows an amount
 * that another reads otherwise.
 */
export function readMoney(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : NaN;
  if (typeof value !== "string") return NaN;
  const text = value.trim();
  if (!decimalNumberText.test(text)) return NaN;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : NaN;
}

/** What the customer is asked to pay of an amount: never below zero, 0 when unreadable. */
export function amountDue(value: unknown): number {
  const amount = readMoney(value);
  return amount > 0 ? amount : 0;
}

/**
 * The discount in whole percent, rounded up, or null when a price is unreadable, there is no
 * full price above zero, or it equals the price.
 */
export function discountPercent(price: unknown, fullPrice: unknown): number | null {
  const sale = readMoney(price);
  const full = readMoney(fullPrice);
  if (Number.isNaN(sale) || Number.isNaN(full) || full <= 0 || full === sale) return null;
  // Rounded first, so 100 × (100 − 66.5) / 100 is 33.5 and not 33.500000000000004.
  return Math.ceil(Math.round((100 * (full - sale) * 1e6) / full) / 1e6);
}

/**
 * An amount in baht with "," grouping and two decimals, or none when it is whole after rounding
 * ("1,234.50", "1,234"). Read by `readMoney`: anything unreadable shows as "0". Callers add "฿"
 * or " บาท".
 */
export function formatPrice(value?: Numeric | null): string {
  return fixedOrNone(toDecimalDigits(readMoney(value)) ?? { negative: false, int: "0", frac: "" });
}

/** At least two digits, for clock figures: 5 reads "05", 100 stays "100". */
export const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Groups the integer part of a number or digit text with ","; decimals stay as they are. */
export function numberWithCommas(value: Numeric): string {
  if (value === null || value === undefined) return "";
  const [integerPart, ...rest] = String(value).split(".");
  return [groupThousands(integerPart), ...rest].join(".");
}

/**
 * Follower, view and badge counts: below 1000 as they are, then thousands ("1.5K") or millions
 * ("1.25M") with at most `digits` decimals. The unit is chosen before rounding, so 999,999 gives
 * "1,000K". A missing or unreadable count gives "0".
 */
export function shortenCount(count: Numeric | null | undefined, digits = 2): string {
  const parsed = readMoney(count);
  const value = toDecimalDigits(parsed);
  if (!value) return "0";
  const places = Number.isFinite(digits) ? Math.min(Math.max(Math.floor(digits), 0), 20) : 2;
  if (parsed < 1000) return writeDecimal(value, false);
  if (parsed < 1_000_000) return upTo(shiftLeft(value, 3), places) + "K";
  return upTo(shiftLeft(value, 6), places) + "M";
}

/**
 * A rating or score with at most one decimal, dropped when it rounds to zero ("4.5", "4", and
 * 4.96 gives "5"). No grouping. A missing or unreadable value gives "0".
 */
export function formatOneDecimal(value: Numeric | null | undefined): string {
  const parsed = readMoney(value);
  const digits = toDecimalDigits(parsed);
  return digits ? upTo(digits, 1, false) : "0";
}

/** Caption of a product photo: caption, a blank line, the name and "ราคา ฿" with the price. */
export function formatProductCaption(
  caption?: string | null,
  name?: string | null,
  price?: Numeric | null,
): string {
  const hasCaption = !!caption;
  const hasName = !!name;
  const hasPrice = price !== null && price !== undefined;
  let text = hasCaption ? caption : "";
  if (hasCaption && (hasName || hasPrice)) text += "\n\n";
  if (hasName) text += name;
  if (hasName && hasPrice) text += " ";
  if (hasPrice) text += "ราคา ฿" + formatPrice(price);
  return text;
}

export type PrivacyPolicyRevision = number | string;

function asRevisionNumber(revision: PrivacyPolicyRevision): number | null {
  if (typeof revision === "number") return Number.isNaN(revision) ? null : revision;
  const parsed = revision.trim() === "" ? NaN : Number(revision);
  return Number.isNaN(parsed) ? null : parsed;
}

/**
 * Whether the customer must accept the latest privacy policy: nothing accepted yet, or the latest
 * revision is newer. Numeric texts compare by value so that "10" is newer than "9".
 */
export function needsPrivacyConsent(
  latestRevision: PrivacyPolicyRevision | null | undefined,
  acceptedRevision: PrivacyPolicyRevision | null | undefined,
): boolean {
  if (
    acceptedRevision === null ||
    acceptedRevision === undefined ||
    acceptedRevision === "" ||
    acceptedRevision === 0 ||
    Number.isNaN(acceptedRevision)
  ) {
    return true;
  }
  if (latestRevision === null || latestRevision === undefined || latestRevision === "") {
    return false;
  }
  const latest = asRevisionNumber(latestRevision);
  const accepted = asRevisionNumber(acceptedRevision);
  if (latest !== null && accepted !== null) return latest > accepted;
  return String(latestRevision) > String(acceptedRevision);
}
