/*
 * Checks the archived order row by itself, and then the list page against a mocked order backend.
 * Each test gets fake timers and fresh spies, and the page is mounted with the real store and a
 * navigation object that can only push. The page tests read rows through their test ids and
 * compare the recorded GET requests with exact paths, so a page asked twice or skipped shows up.
 * The paging tests replace the orders endpoint with a short history and can make one answer fail.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert, FlatList } from "react-native";
import { Provider } from "react-redux";

import { Analytics } from "../../core/analytics";
import { TAVOAGENT_API_URL } from "../../core/config";
import { primaryColor } from "../../ui/theme";
import { store } from "../../core/store/store";
import { buildOrder } from "../../test/builders";
import { sentPath, startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { ArchivedOrderListPage } from "./ArchivedOrderListPage";
import { ArchivedOrderRow } from "./ArchivedOrderRow";
import type { Order } from "../../core/records/orderSchemas";

/**
 * The customer id given here has to match the customerId in ARCHIVED below.
 */
const backend = startOrderBackend("customer-somchai");

let alert: jest.SpyInstance;
let events: jest.SpyInstance;
let push: jest.Mock;

beforeEach(() => {
  useScreenFakeTimers();
  // Replaced by a function that does nothing, so alerts are recorded without reaching the native
  // side. The analytics spy has no replacement, and the real logEvent still runs.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  events = jest.spyOn(Analytics, "logEvent");
  push = jest.fn();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Navigation is cast because it holds push alone; a page that called another navigation method
 * would throw here. Settling before returning lets the first load finish, so tests can look at the
 * rows straight away.
 */
async function renderPage() {
  const route = { key: "archived", name: "ArchivedOrderListPage" as const, params: undefined };
  render(
    <Provider store={store}>
      <ArchivedOrderListPage navigation={{ push } as never} route={route} />
    </Provider>,
  );
  await settle();
}

/**
 * Joins children whether they are one string or several pieces. A part that is not on screen gives
 * null, which keeps it apart from a part that is drawn with an empty text.
 */
const partText = (testID: string) => {
  const found = screen.queryByTestId(testID);
  return found ? String([found.props.children].flat().join("")) : null;
};
/**
 * The pattern takes in the index, so it matches archived-order-0-title but not the row itself or
 * its other parts. Titles come back in the order drawn.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^archived-order-\d+-title$/).map((title) => title.props.children);
const asked = () =>
  backend.requests
    .filter((request) => request.method === "GET")
    .map((request) => sentPath(request));
/**
 * Calls the list's handler directly, since no layout or scrolling happens in a test render. The
 * list is looked up anew each time, because its props, including this handler, can change after a
 * page has loaded.
 */
const reachEnd = async () => {
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));
  await settle();
};

/**
 * The first page is asked without any $skip; the paging tests append one to this path for the
 * later pages.
 */
const ARCHIVED =
  "/orders?customerId=customer-somchai&status[$in]=aborted&status[$in]=completed&$sort[createdAt]=-1";

describe("ArchivedOrderRow", () => {
  // Flattens nested style arrays and merges them in order, so a later colour wins over an earlier
  // one, as it does on screen. Null entries, which the row uses for "no override", are dropped
  // first.
  const styleOf = (testID: string) =>
    Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3).filter(Boolean));

  // The picture column has three meanings: "logo" for the bundled image, null for no source at
  // all, and anything else for the address expected in the source.
  it.each<{
    name: string;
    order: Partial<Order>;
    title: string;
    picture: "logo" | string | null;
    date: string;
    status: string;
    color: string;
  }>([
    {
      name: "a completed order titled by its first line",
      order: {
        orderItems: [
          { name: "เสื้อเชิ้ตลินิน", imgUrl: "https://img.test/shirt.jpg" },
          { name: "กางเกงลินิน", imgUrl: "https://img.test/pants.jpg" },
        ],
        agent: { name: "พลอย" },
        status: "completed",
        createdAt: "2021-01-05T05:00:00.000Z",
      },
      title: "เสื้อเชิ้ตลินิน",
      picture: "https://img.test/shirt.jpg",
      date: "5 ม.ค. 21",
      status: "เสร็จสิ้น",
      color: primaryColor,
    },
    {
      name: "an aborted order without lines, by its agent",
      order: {
        orderItems: [],
        agent: { name: "พลอย" },
        status: "aborted",
        createdAt: "2026-11-10T07:00:00.000Z",
      },
      title: "คนรับหิ้ว - พลอย",
      picture: "logo",
      date: "10 พ.ย. 26",
      status: "ยกเลิก",
      color: "rgb(63, 63, 63)",
    },
    {
      name: "no lines and no named agent",
      order: { agent: { name: "" }, status: "aborted", createdAt: "2026-12-31T10:00:00.000Z" },
      title: "คนรับหิ้ว",
      picture: "logo",
      date: "31 ธ.ค. 26",
      status: "ยกเลิก",
      color: "rgb(63, 63, 63)",
    },
    {
      name: "a first line without picture or name, and no creation time",
      order: { orderItems: [{}], agent: { name: "นก" }, status: "completed" },
      title: "คนรับหิ้ว - นก",
      picture: null,
      date: "",
      status: "เสร็จสิ้น",
      color: primaryColor,
    },
  ])("$name", ({ order, title, picture, date, status, color }) => {
    // The case's fields are spread last and win over the builder's and the fixed id and number. A
    // field that a case leaves out falls to the builder: the last case gives no createdAt and
    // expects an empty date.
    render(
      <ArchivedOrderRow order={buildOrder({ id: "order-1", orderNumber: "TVM-1", ...order })} />,
    );
    expect(partText("archived-order-title")).toBe(title);
    expect(partText("archived-order-number")).toBe("#TVM-1");
    expect(partText("archived-order-date")).toBe(date);
    expect(partText("archived-order-status")).toBe(status);
    expect(styleOf("archived-order-status").color).toBe(color);
    const thumbnail = screen.getByTestId("archived-order-thumbnail");
    // Having no picture is not the same as having no lines: an order line without an image leaves
    // the source unset, while an order without lines gets the logo. React Native's Jest setup
    // turns a required image into an object with a testUri, which is how the logo is recognised.
    if (picture === null) expect(thumbnail.props.source).toBeUndefined();
    else if (picture === "logo")
      expect(thumbnail.props.source).toEqual({ testUri: expect.stringMatching(/logo\.png$/) });
    else expect(thumbnail.props.source).toEqual({ uri: picture });
  });
});

describe("ArchivedOrderListPage", () => {
  it("lists the seeded customer's finished orders, newest first, and opens a row's chat", async () => {
    await renderPage();
    expect(events).toHaveBeenCalledWith("archivedOrderList");
    expect(asked()).toEqual([ARCHIVED]);
    expect(rowTitles()).toEqual(["กล่องขนมไทยของขวัญปีใหม่ 12 ชิ้น", "คนรับหิ้ว - พลอย Seoul Shopper"]);
    expect(partText("archived-order-0-number")).toBe("#TVM-261120-1004");
    expect(partText("archived-order-0-date")).toBe("20 พ.ย. 26");
    expect(partText("archived-order-0-status")).toBe("เสร็จสิ้น");
    expect(partText("archived-order-1-status")).toBe("ยกเลิก");
    // The index in the test id is the row's position, so this presses the second order; the chat
    // is opened with that order's own id.
    fireEvent.press(screen.getByTestId("archived-order-1"));
    expect(push).toHaveBeenCalledWith("ChatPage", { chatId: "order-1005" });
  });

  describe("paging a long history", () => {
    // Five finished orders, served two at a time.
    const history = [1, 2, 3, 4, 5].map((n) =>
      buildOrder({ id: `order-${n}`, orderItems: [{ name: `ชิ้นที่ ${n}` }], status: "completed" }),
    );
    // A one-shot switch: the handler clears it as it fails, so the following request succeeds. It
    // is reset before each test in case a failure was armed and never used.
    let failNext = false;
    beforeEach(() => {
      failNext = false;
      backend.use(
        http.get(`${TAVOAGENT_API_URL}/orders`, ({ request }) => {
          // The first request has no $skip and counts as 0.
          const skip = Number(new URL(request.url).searchParams.get("$skip") ?? 0);
          if (failNext) {
            failNext = false;
            return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
          }
          // With two per page, skip 0 and 2 give two orders each, and skip 4 gives slice(4, 6),
          // which holds only the fifth.
          return HttpResponse.json({
            total: 5,
            skip,
            limit: 2,
            data: history.slice(skip, skip + 2),
          });
        }),
      );
    });

    it("asks each next page once at the end, and nothing after the last", async () => {
      await renderPage();
      expect(rowTitles()).toEqual(["ชิ้นที่ 1", "ชิ้นที่ 2"]);
      // Four ends for two remaining pages: the first two load from 2 and 4, and the other two must
      // send nothing, as all five orders are shown.
      await reachEnd();
      await reachEnd();
      await reachEnd();
      await reachEnd();
      expect(rowTitles()).toEqual(["ชิ้นที่ 1", "ชิ้นที่ 2", "ชิ้นที่ 3", "ชิ้นที่ 4", "ชิ้นที่ 5"]);
      expect(asked()).toEqual([ARCHIVED, `${ARCHIVED}&$skip=2`, `${ARCHIVED}&$skip=4`]);
    });

    it("keeps the rows after a failed page, and asks the same page at the next end", async () => {
      await renderPage();
      // Armed only after the first page has loaded, so it is the page at skip 2 that fails.
      failNext = true;
      await reachEnd();
      expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
        ["ไม่สามารถโหลดข้อมูลได้", "ระบบขัดข้อง"],
      ]);
      expect(rowTitles()).toEqual(["ชิ้นที่ 1", "ชิ้นที่ 2"]);
      expect(screen.queryByTestId("archived-order-list-more")).toBeNull();
      await reachEnd();
      expect(rowTitles()).toEqual(["ชิ้นที่ 1", "ชิ้นที่ 2", "ชิ้นที่ 3", "ชิ้นที่ 4"]);
      // The path with $skip=2 appears twice: the failure did not move the cursor on, so no orders
      // are skipped.
      expect(asked()).toEqual([ARCHIVED, `${ARCHIVED}&$skip=2`, `${ARCHIVED}&$skip=2`]);
    });
  });

  it.each([
    ["has no finished orders", HttpResponse.json({ total: 0, skip: 0, limit: 10, data: [] }), []],
    [
      "could not be loaded",
      HttpResponse.json({ message: "Request timeout" }, { status: 500 }),
      [["ไม่สามารถโหลดข้อมูลได้", "Request timeout"]],
    ],
  ])("says there is nothing yet when the history %s", async (_, answer, alerts) => {
    // The answers are built once, when the table is read, and a response body can be read only
    // once. Cloning leaves the original unread for any further request.
    backend.use(http.get(`${TAVOAGENT_API_URL}/orders`, () => answer.clone()));
    await renderPage();
    // Both cases end on the same empty text with the spinner gone; only the alerts tell a failed
    // load from an empty history.
    expect(screen.getByText("ยังไม่มีรายการฝากหิ้ว")).toBeTruthy();
    expect(screen.queryByTestId("archived-order-list-loading")).toBeNull();
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual(alerts);
  });
});
