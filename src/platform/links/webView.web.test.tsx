/*
 * Renders the iframe-based `AppWebView` with `fetch` spied on and reads the props of the frame it
 * gives, since the test renderer loads no page. The component's effect probes the address with
 * `fetch`; a rejected probe goes to `onLoadError`, while `onLoadEnd` hangs on the frame's own
 * `onLoad`. Refused addresses and the app's own document skip the probe, so those tests also check
 * that `fetch` stayed unused.
 */
import { render, waitFor } from "@testing-library/react-native";

import { AppWebView } from "./webView.web";

describe("the browser build's web view", () => {
  // Puts the real `fetch` back, so one test's prepared answer cannot serve the next.
  afterEach(() => jest.restoreAllMocks());

  it("shows a web page in a frame that cannot navigate the app or open pop-ups", async () => {
    jest.spyOn(globalThis, "fetch").mockResolvedValue(new Response(null, { status: 200 }));
    const onLoadError = jest.fn();
    const view = render(
      <AppWebView url="https://www.tavomart.com/faq" onLoadError={onLoadError} />,
    );

    const frame = view.UNSAFE_getByType("iframe" as never);
    expect(frame.props.src).toBe("https://www.tavomart.com/faq");
    // Sorted, so the order of the sandbox words does not matter, yet an extra permission such as
    // `allow-popups` fails the comparison.
    expect(frame.props.sandbox.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-same-origin",
      "allow-scripts",
    ]);
    await waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it("reports the end of each load of the frame", async () => {
    jest.spyOn(globalThis, "fetch").mockResolvedValue(new Response(null, { status: 200 }));
    const onLoadEnd = jest.fn();
    const view = render(
      <AppWebView url="https://help.tavomart.test/kbank" onLoadEnd={onLoadEnd} />,
    );
    const frame = view.UNSAFE_getByType("iframe" as never);
    // Nothing fires `onLoad` here, so it is called by hand; both calls must get through, not just
    // the first.
    frame.props.onLoad();
    frame.props.onLoad();
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
  });

  it.each(["javascript:alert(1)", "intent://x#Intent;end", "data:text/html,<b>x</b>"])(
    "refuses %s without a frame",
    (url) => {
      const fetch = jest.spyOn(globalThis, "fetch");
      const onLoadError = jest.fn();
      const view = render(<AppWebView url={url} onLoadError={onLoadError} />);
      expect(view.UNSAFE_queryAllByType("iframe" as never)).toHaveLength(0);
      expect(onLoadError).toHaveBeenCalledTimes(1);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it("shows the app's own document without loading anything", async () => {
    const fetch = jest.spyOn(globalThis, "fetch");
    const onLoadError = jest.fn();
    const view = render(
      <AppWebView
        url="https://www.tavomart.com/faq"
        html="<h1>วิธีการฝากหิ้ว</h1>"
        onLoadError={onLoadError}
      />,
    );
    const frame = view.UNSAFE_getByType("iframe" as never);
    expect(frame.props.srcDoc).toBe("<h1>วิธีการฝากหิ้ว</h1>");
    expect(frame.props.src).toBeUndefined();
    // Our own text needs no scripts.
    expect(frame.props.sandbox).toBe("");
    // Lets pending promise callbacks run, so a late probe or error would show in the checks below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetch).not.toHaveBeenCalled();
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it("reports a page the network cannot reach", async () => {
    jest.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
    const onLoadError = jest.fn();
    render(<AppWebView url="https://www.tavomart.com/faq" onLoadError={onLoadError} />);
    await waitFor(() => expect(onLoadError).toHaveBeenCalledWith("Failed to fetch"));
  });

  it("reports nothing for a load it gave up when it went away", async () => {
    let rejectFetch: (error: Error) => void = () => {};
    jest.spyOn(globalThis, "fetch").mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          rejectFetch = reject;
          // Rejects on abort as a real `fetch` does. Unmounting aborts the signal first, so the
          // component's catch finds `signal.aborted` set and stays silent.
          init?.signal?.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    const onLoadError = jest.fn();
    const view = render(
      <AppWebView url="https://www.tavomart.com/faq" onLoadError={onLoadError} />,
    );
    view.unmount();
    // The abort has already settled the promise, so this second rejection changes nothing.
    rejectFetch(new Error("late"));
    await new Promise((resolve) => setImmediate(resolve));
    expect(onLoadError).not.toHaveBeenCalled();
  });
});
