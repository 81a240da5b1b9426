import { isWebUrl } from "../../platform/links/webUrl";

export interface TextPart {
  text: string;
  /** Set for a web address the reader may open. */
  url?: string;
}

// A candidate runs from a scheme to the next space; only web schemes become links.
const CANDIDATE = /[a-z][a-z0-9+.-]*:\/\/[^\s]+/gi;
// Punctuation that closes a sentence rather than the address.
const TRAILING = /[.,;:!?'")\]}>]+$/;
// A name and password before the host make an address read as another ("https://bank.test@x").
const USER_INFO = /^https?:\/\/[^/?#]*@/i;
// Direction marks and overrides draw a link's text in another order than it opens.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

// An override or embedding earlier in the text runs on into what follows it, a link included.
const BIDI_OPENERS = /[\u202a-\u202e\u2066-\u2068]/;

const opensAsDrawn = (url: string) => !USER_INFO.test(url) && !BIDI_CONTROLS.test(url);

/**
 * The text cut into plain runs and http(s) links; any other scheme, and an address that would
 * open somewhere else than it reads, stays plain text.
 */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let plainFrom = 0;
  const firstOpener = text.search(BIDI_OPENERS);
  for (const match of text.matchAll(CANDIDATE)) {
    const start = match.index;
    if (firstOpener !== -1 && firstOpener < start) break;
    const url = match[0].replace(TRAILING, "");
    if (!isWebUrl(url) || !/^https?:\/\/[^/?#]/i.test(url) || !opensAsDrawn(url)) continue;
    if (start > plainFrom) parts.push({ text: text.slice(plainFrom, start) });
    parts.push({ text: url, url });
    plainFrom = start + url.length;
  }
  if (plainFrom < text.length) parts.push({ text: text.slice(plainFrom) });
  return parts;
}
