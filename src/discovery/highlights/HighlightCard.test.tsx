/*
 * Renders the card and the box on a fake clock and checks their texts, colours, navigation and
 * timers. Each test starts from a reset store, a clock frozen at one fixed moment and a fresh
 * interval tracker. Item times are written as offsets from that moment, and tick moves the clock
 * and the component's interval together, so exact countdown strings can be expected. Small readers
 * fetch the ribbon text, footer text and flattened styles from the current screen.
 */
import { StyleSheet, Text } from "react-native";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { openedRoute, renderOnScreen } from "../../test/feedScreens";
import { trackIntervals } from "../../test/intervals";
import { resetStore } from "../../test/store";
import { HighlightCard } from "./HighlightCard";
import { HighlightsBox } from "./HighlightsBox";
import type { Highlight } from "../../core/records/feedSchemas";

/**
 * Months count from 0, so this is 26 December 2026, 10:00 local time.
 */
const now = new Date(2026, 11, 26, 10, 0, 0).getTime();
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;
/**
 * An ISO string for a moment relative to now: at(-h) is one hour ago, at(30 * m) half an hour
 * ahead.
 */
const at = (offset: number) => new Date(now + offset).toISOString();

const story = { type: "story", story: { id: "story-khunying-sun" } };

let intervals: ReturnType<typeof trackIntervals>;
beforeEach(() => {
  resetStore();
  // Faking the timers also fakes Date, so the card's Date.now() returns this moment until a tick
  // moves it.
  jest.useFakeTimers({ now });
  intervals = trackIntervals();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives undefined when there is no ribbon, because the query returns null instead of throwing;
 * footer() uses a get query and throws, since a card is expected to have a footer.
 */
const ribbonText = () => screen.queryByTestId("highlight-ribbon")?.findByType(Text)?.props.children;
const footer = () => screen.getByTestId("highlight-footer").findByType(Text).props.children;
/**
 * The styles are passed as arrays, so they must be flattened before one property can be read.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

async function tick(ms: number) {
  // Running the timers inside act makes React apply the redraws they trigger before the next
  // expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe("HighlightCard", () => {
  it("counts down to the start each second, then switches to the running texts", async () => {
    renderOnScreen(
      <HighlightCard
        item={{ imgUrl: "https://img.test/h.jpg", startsAt: at(30 * m), action: story }}
      />,
    );
    expect(ribbonText()).toBe("เริ่มในอีก 30 นาที 0 วินาที");
    expect(footer()).toBe("ติดตาม");
    await tick(1000);
    expect(ribbonText()).toBe("เริ่มในอีก 29 นาที 59 วินาที");
    // The clock is now 1801 s on, one second past the start. The tick at exactly 1800 s keeps the
    // timer, because reaching the start still counts as pending; the tick at 1801 s clears it.
    await tick(30 * m);
    expect(ribbonText()).toBe("เริ่มแล้ววันนี้");
    expect(footer()).toBe("ฝากหิ้ว");
    // Only a start: nothing changes after it, so the timer is gone.
    expect(intervals.running()).toBe(0);
  });

  it("counts down to the end, then shows the ended texts and stops its timer", async () => {
    renderOnScreen(
      <HighlightCard
        item={{ startsAt: at(-2 * d), endsAt: at(5 * h), callToAction: "ดูของขวัญ", action: story }}
      />,
    );
    expect(ribbonText()).toBe("จบใน 5 ชม. 0 วินาที");
    expect(footer()).toBe("ดูของขวัญ");
    await tick(2000);
    expect(ribbonText()).toBe("จบใน 4 ชม. 59 นาที 58 วินาที");
    // Together with the earlier 2 s this passes the end by 2 s. The tick that reached the end at 5
    // h redrew the card and cleared the interval.
    await tick(5 * h);
    expect(ribbonText()).toBe("งานจบแล้ว");
    expect(intervals.running()).toBe(0);
    await tick(1);
    expect(footer()).toBe("ดูรายละเอียด");
  });

  it.each<[string, Highlight, string | null, string]>([
    ["no dates", { callToAction: "ช้อปเลย" }, null, "ช้อปเลย"],
    ["no dates and no call to action", {}, null, "ฝากหิ้ว"],
    ["ended", { startsAt: at(-3 * d), endsAt: at(-h) }, "งานจบแล้ว", "ดูรายละเอียด"],
  ])("with %s starts no timer", (_case, item, ribbon, text) => {
    renderOnScreen(<HighlightCard item={item} />);
    // A missing ribbon reads as undefined, while the table writes null, so the two are brought
    // together here.
    expect(ribbonText() ?? null).toBe(ribbon);
    expect(footer()).toBe(text);
    expect(intervals.running()).toBe(0);
  });

  it("paints the footer, ribbon and fold from the item's colour or the primary colour", () => {
    const { rerender } = renderOnScreen(<HighlightCard item={{ startsAt: at(3 * d) }} />);
    expect(colourOf("highlight-footer").backgroundColor).toBe("#9d3695");
    expect(colourOf("highlight-ribbon").backgroundColor).toBe("#9d3695E6");
    // Each channel is cut to 60 % and truncated: 9d is 157, 157 * 0.6 = 94.2, which becomes 94, or
    // 5e.
    expect(colourOf("highlight-ribbon-fold").borderTopColor).toBe("#5e2059");
    expect(ribbonText()).toBe("เริ่ม 29 ธ.ค. 26");
    // Unmounts the first card, timer included, before the second one is rendered.
    rerender(<></>);
    renderOnScreen(<HighlightCard item={{ startsAt: at(3 * d), color: "#1F3A93" }} />);
    expect(colourOf("highlight-footer").backgroundColor).toBe("#1F3A93");
    expect(colourOf("highlight-ribbon").backgroundColor).toBe("#1F3A93E6");
  });

  it("stops its timer when it goes away", () => {
    const view = renderOnScreen(<HighlightCard item={{ endsAt: at(5 * h) }} />);
    // Without this check the zero after unmounting would also pass for a card that had never
    // started a timer.
    expect(intervals.running()).toBeGreaterThan(0);
    view.unmount();
    expect(intervals.running()).toBe(0);
  });

  it("opens its action on a tap", async () => {
    renderOnScreen(<HighlightCard item={{ action: story }} />);
    fireEvent.press(screen.getByTestId("highlight-card"));
    expect(await openedRoute()).toEqual({
      name: "DetailPage",
      params: { id: "story-khunying-sun" },
    });
  });
});

describe("HighlightsBox", () => {
  it.each([
    ["its own title", "ทาโวมาร์ทแนะนำ", "ทาโวมาร์ทแนะนำ", { title: "ทาโวมาร์ทแนะนำ" }],
    ["no title", null, "ห้ามพลาด!", null],
  ])("with %s shows it and the see-all link passes it on", async (_case, title, shown, params) => {
    renderOnScreen(<HighlightsBox highlightsTitle={title} items={[{ callToAction: "ดู" }]} />);
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId("highlights-see-all"));
    expect(await openedRoute()).toEqual({ name: "HighlightListPage", params });
  });

  it("goes to the one highlight list rather than stacking another", async () => {
    renderOnScreen(<HighlightsBox items={[{ callToAction: "ดู" }]} />);
    const seeAll = screen.getByTestId("highlights-see-all");
    // Both presses fall in one act, so the second comes before the first navigation has been
    // rendered.
    act(() => {
      fireEvent.press(seeAll);
      fireEvent.press(seeAll);
    });
    expect(await openedRoute()).toEqual({ name: "HighlightListPage", params: null });
    // Hidden elements are included because a screen covered by another one would otherwise escape
    // the count.
    expect(screen.getAllByTestId("route-echo", { includeHiddenElements: true })).toHaveLength(1);
  });

  it("moves to the next card every 4000 ms", async () => {
    renderOnScreen(<HighlightsBox items={[{ callToAction: "หนึ่ง" }, { callToAction: "สอง" }]} />);
    expect(screen.getAllByTestId("highlight-card")).toHaveLength(2);
    // The pattern matches both bullet test IDs, the plain one and the one ending in -current, so
    // the result has one flag per page in order.
    const current = () =>
      screen
        .getAllByTestId(/highlights-carousel-bullet/)
        .map((bullet) => bullet.props.testID === "highlights-carousel-bullet-current");
    expect(current()).toEqual([true, false]);
    // One millisecond short of the period must change nothing; the next one completes 4000 ms.
    await tick(3999);
    expect(current()).toEqual([true, false]);
    await tick(1);
    expect(current()).toEqual([false, true]);
    // A second full period wraps from the last of the two cards back to the first.
    await tick(4000);
    expect(current()).toEqual([true, false]);
  });
});
