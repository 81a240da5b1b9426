/*
 * Pins down which addresses count as web pages and which as https pages, with script, file, intent
 * and data URLs refused.
 */
import { isHttpsUrl, isWebUrl } from "./webUrl";

describe("isWebUrl", () => {
  it.each([
    ["https://tavomart.test/faq", true],
    ["HTTP://tavomart.test", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["https://", false],
    [undefined, false],
  ])("%p is a web URL: %p", (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});

describe("isHttpsUrl", () => {
  // Capital letters and surrounding spaces are accepted, plain http is not, and a scheme without a
  // host, empty text or null gives false.
  it.each([
    ["https://help.tavomart.test/payment/kbank", true],
    [" HTTPS://help.tavomart.test ", true],
    ["http://help.tavomart.test/payment/kbank", false],
    ["javascript:alert(1)", false],
    ["https://", false],
    ["", false],
    [null, false],
  ])("%p is an https URL: %p", (url, expected) => {
    expect(isHttpsUrl(url)).toBe(expected);
  });
});
