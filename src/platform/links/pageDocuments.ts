// Web pages the local run has no host for: it hands in documents of its own by address, and a
// web view shows the document in the page's place. Builds for a backend hand in none.

let documents: ReadonlyMap<string, string> = new Map();

/** The documents to show by page address; null forgets them. */
export function serveLocalDocuments(byUrl: Readonly<Record<string, string>> | null): void {
  documents = new Map(Object.entries(byUrl ?? {}));
}

/** The local document standing in for the page at `url`, if there is one. */
export function localDocumentFor(url: string | undefined): string | undefined {
  return url === undefined ? undefined : documents.get(url.trim());
}
