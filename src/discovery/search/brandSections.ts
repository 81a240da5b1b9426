import type { BrandGridItem } from "../preference/BrandGrid";

export interface BrandSection {
  key: string;
  title?: string;
  backgroundColor: string;
  /** Rows of up to three brands. */
  data: BrandGridItem[][];
}

export const FOLLOWED_TITLE = "แบรนด์ที่คุณชอบ";
export const OTHERS_TITLE = "แบรนด์อื่นๆ ในทาโวมาร์ท";
const OTHERS_BACKGROUND = "rgb(247, 248, 248)";

function rowsOfThree(items: readonly BrandGridItem[]): BrandGridItem[][] {
  const rows: BrandGridItem[][] = [];
  for (let index = 0; index < items.length; index += 3) rows.push(items.slice(index, index + 3));
  return rows;
}

/**
 * The loaded brands, followed ones first in a section of their own when there are any. The
 * sections are chosen before the query narrows them, so a titled section may stand empty.
 */
export function brandSections(
  loaded: readonly BrandGridItem[],
  isFollowed: (id: string) => boolean,
  query: string,
): BrandSection[] {
  const wanted = query.toLowerCase();
  const matches = (item: BrandGridItem) =>
    wanted === "" || item.name.toLowerCase().includes(wanted);
  const followed = loaded.filter((item) => isFollowed(item.id));
  if (followed.length === 0) {
    return [
      {
        key: "all",
        backgroundColor: OTHERS_BACKGROUND,
        data: rowsOfThree(loaded.filter(matches)),
      },
    ];
  }
  const others = loaded.filter((item) => !isFollowed(item.id));
  return [
    {
      key: "followed",
      title: FOLLOWED_TITLE,
      backgroundColor: "white",
      data: rowsOfThree(followed.filter(matches)),
    },
    {
      key: "others",
      title: OTHERS_TITLE,
      backgroundColor: OTHERS_BACKGROUND,
      data: rowsOfThree(others.filter(matches)),
    },
  ];
}
