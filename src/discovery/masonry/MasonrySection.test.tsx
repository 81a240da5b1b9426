import { screen } from "@testing-library/react-native";
import { renderOnScreen } from "../../test/feedScreens";
import { resetStore } from "../../test/store";
import { MasonrySection } from "./MasonrySection";

beforeEach(resetStore);

it("draws", () => {
  const list = [1, 2, 3].map((n) => ({
    key: `k${n}`,
    preview: `https://img.test/${n}.jpg`,
    disabled: false,
    data: { imgUrl: `https://img.test/${n}.jpg`, price: n },
    width: 1,
    height: 2,
  }));
  renderOnScreen(<MasonrySection title="t" list={list} contentIndex={1} />);
  expect(screen.getAllByTestId(/grid-cell-/).length).toBe(3);
});
