/*
 * Loads each of the two feeds to its last page for a signed-in customer and checks that no section
 * would draw two titles. allSections gathers the sections by passing each page's loadMore value to
 * the next call, and titlesOf turns a section into its list of titles. The test keeps just the
 * lists longer than one, so a failure prints the clashing titles themselves.
 */
import { fetchFeed, fetchForYou, type FeedEntry } from "../../src/core/api/feed";
import { startTestBackend } from "../../src/test/backend";
import { signInForFeedTests, withFixedImageSizes } from "../../src/test/feed";

startTestBackend();
withFixedImageSizes();

/** The titles a section draws: its title line, the title its layout draws, a sale's own head. */
function titlesOf(entry: FeedEntry): string[] {
  const titles: string[] = [];
  if (entry.sectionHeader?.text) titles.push(entry.sectionHeader.text);
  // The layout's name is also the key of its data: a section with layout "card" keeps its title in
  // entry.card.
  const data = (entry as unknown as Record<string, unknown>)[entry.layout ?? ""] as
    { title?: string | null; flashSale?: unknown } | undefined;
  if (data?.title) titles.push(data.title);
  if (entry.layout === "card" && data?.flashSale) titles.push("FLASHSALE");
  return titles;
}

async function allSections(load: typeof fetchFeed): Promise<FeedEntry[]> {
  const sections: FeedEntry[] = [];
  let next: string | null | undefined;
  do {
    const page = await load(next);
    sections.push(...(page.list ?? []));
    next = page.loadMore;
  } while (next);
  return sections;
}

it.each([
  ["main feed", fetchFeed],
  ["For You feed", fetchForYou],
])("no section of the %s carries two titles", async (_name, load) => {
  // A customer who follows brands also gets the followed-brands row.
  await signInForFeedTests("customer-somchai");
  const sections = await allSections(load);
  const doubled = sections.map(titlesOf).filter((titles) => titles.length > 1);
  expect(doubled).toEqual([]);
});
