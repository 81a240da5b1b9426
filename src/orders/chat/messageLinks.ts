import { isWebUrl } from "../../platform/webUrl";

export interface TextPart {
  text: string;
  /** Set for a web address the reader may open. */
  url?: string;
}

// A candidate runs from a scheme to the next space; only web schemes become links.
const CANDIDATE = /[a-z][a-z0-9+.-]*:\/\/[^\s]+/gi;
// Punctuation that closes a sentence rather than the address.
const TRAILING = /[.,;:!?'")\]}>]+$/;

/** The text cut into plain runs and http(s) links; any other scheme stays plain text. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(CANDIDATE)) {
    const start = match.index;
    const url = match[0].replace(TRAILING, "");
    if (!isWebUrl(url) || !/^https?:\/\/[^/?#]/i.test(url)) continue;
    if (start > plainFrom) parts.push({ text: text.slice(plainFrom, start) });
    parts.push({ text: url, url });
    plainFrom = start + url.length;
  }
  if (plainFrom < text.length) parts.push({ text: text.slice(plainFrom) });
  return parts;
}
