import { splitLinks, type TextPart } from "./messageLinks";

describe("splitLinks", () => {
  it.each<[string, string, TextPart[]]>([
    ["plain text", "รอสักครู่นะคะ", [{ text: "รอสักครู่นะคะ" }]],
    [
      "an https link between words",
      "ดูที่ https://shop.test/a?b=1 ค่ะ",
      [
        { text: "ดูที่ " },
        { text: "https://shop.test/a?b=1", url: "https://shop.test/a?b=1" },
        { text: " ค่ะ" },
      ],
    ],
    [
      "an http link closing a sentence",
      "ลิงก์ (http://shop.test/x).",
      [
        { text: "ลิงก์ (" },
        { text: "http://shop.test/x", url: "http://shop.test/x" },
        { text: ")." },
      ],
    ],
    [
      "an upper-case scheme",
      "HTTPS://SHOP.TEST",
      [{ text: "HTTPS://SHOP.TEST", url: "HTTPS://SHOP.TEST" }],
    ],
    [
      "two links",
      "https://a.test https://b.test",
      [
        { text: "https://a.test", url: "https://a.test" },
        { text: " " },
        { text: "https://b.test", url: "https://b.test" },
      ],
    ],
    ["another scheme", "เปิด intent://scan#Intent;end", [{ text: "เปิด intent://scan#Intent;end" }]],
    ["a script address", "javascript:alert(1)", [{ text: "javascript:alert(1)" }]],
    ["a file address", "file:///etc/passwd", [{ text: "file:///etc/passwd" }]],
    ["a scheme glued to a word", "xhttps://a.test", [{ text: "xhttps://a.test" }]],
    ["an address without a host", "https:///path", [{ text: "https:///path" }]],
    ["an address without a scheme", "www.shop.test", [{ text: "www.shop.test" }]],
    [
      "an address with a name and password before its host",
      "โอนที่ https://bank.test:login@evil.test/",
      [{ text: "โอนที่ https://bank.test:login@evil.test/" }],
    ],
    [
      "an address with a direction override",
      "https://shop.test/\u202Egnp.exe",
      [{ text: "https://shop.test/\u202Egnp.exe" }],
    ],
    [
      "an address after a direction override earlier in the text",
      "\u202Eดูที่นี่ https://shop.test/gnp.exe",
      [{ text: "\u202Eดูที่นี่ https://shop.test/gnp.exe" }],
    ],
    [
      "an address before a direction override",
      "https://shop.test/ \u202Eดูที่นี่",
      [{ text: "https://shop.test/", url: "https://shop.test/" }, { text: " \u202Eดูที่นี่" }],
    ],
    [
      "an @ in the path, which names nobody",
      "https://shop.test/@nok",
      [{ text: "https://shop.test/@nok", url: "https://shop.test/@nok" }],
    ],
  ])("%s", (_case, text, parts) => {
    expect(splitLinks(text)).toEqual(parts);
    expect(parts.map((part) => part.text).join("")).toBe(text);
  });
});
