/*
 * Smoke test of the test setup itself: one case sends a fetch that msw answers in place of a real
 * server, the other renders a component and finds its Thai text again.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { Text } from "react-native";
import { render, screen } from "@testing-library/react-native";

const server = setupServer(
  http.get("http://127.0.0.1:8787/ping", () => HttpResponse.json({ ok: true })),
);
beforeAll(() => server.listen());
afterAll(() => server.close());

describe("toolchain", () => {
  it("answers fetch through msw", async () => {
    const res = await fetch("http://127.0.0.1:8787/ping");
    expect(await res.json()).toEqual({ ok: true });
  });
  it("renders", () => {
    render(<Text>สวัสดี</Text>);
    expect(screen.getByText("สวัสดี")).toBeTruthy();
  });
});
