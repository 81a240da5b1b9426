// Runs the stand-in REST backend for one test file: msw's node server with the dev/backend
// handlers, fresh data for every test, and the requests that reached it.
import type { RequestHandler } from "msw";
import { setupServer, type SetupServer } from "msw/node";

import { createHandlers } from "../../dev/backend/handlers";
import { setTokenVerifier } from "../../dev/backend/auth";
import { backendState, resetBackendState, type BackendState } from "../../dev/backend/state";

export interface RecordedRequest {
  method: string;
  url: URL;
  headers: Headers;
  /** The body as sent; "" when there was none. */
  text(): Promise<string>;
  /** The body parsed as JSON; undefined when there was none. */
  json(): Promise<unknown>;
}

export interface TestBackend {
  server: SetupServer;
  /** The data the handlers serve; reset before every test. */
  readonly state: BackendState;
  /** Every request that reached the server in this test, in order. */
  readonly requests: readonly RecordedRequest[];
  /** The last request, or a failure when none came. */
  lastRequest(): RecordedRequest;
  /** Puts handlers in front of the stand-in's until the end of the test. */
  use(...handlers: RequestHandler[]): void;
}

function record(request: Request): RecordedRequest {
  const copy = request.clone();
  let body: Promise<string> | undefined;
  const text = () => (body ??= copy.text());
  return {
    method: request.method,
    url: new URL(request.url),
    headers: new Headers(request.headers),
    text,
    json: async () => {
      const content = await text();
      return content === "" ? undefined : JSON.parse(content);
    },
  };
}

/**
 * Starts the stand-in for the calling test file. A request no handler serves gets a server error
 * and fails the test, even when the app takes the error quietly: a call to a URL the stand-in
 * does not serve shows up at once.
 */
export function startTestBackend(): TestBackend {
  const server = setupServer(...createHandlers(backendState));
  const requests: RecordedRequest[] = [];
  const unhandled: string[] = [];

  server.events.on("request:start", ({ request }) => {
    requests.push(record(request));
  });

  beforeAll(() =>
    server.listen({
      // Like msw's "error" strategy, without its console report: the failed test says it.
      onUnhandledRequest(request) {
        unhandled.push(`${request.method} ${request.url}`);
        throw new Error(`No stand-in handler for ${request.method} ${request.url}`);
      },
    }),
  );
  beforeEach(() => {
    resetBackendState();
    requests.length = 0;
  });
  afterEach(() => {
    server.resetHandlers();
    setTokenVerifier(null);
    expect({ unhandledRequests: unhandled.splice(0) }).toEqual({ unhandledRequests: [] });
  });
  afterAll(() => server.close());

  return {
    server,
    get state() {
      return backendState;
    },
    requests,
    lastRequest() {
      const last = requests[requests.length - 1];
      if (!last) throw new Error("No request reached the backend");
      return last;
    },
    use(...handlers) {
      server.use(...handlers);
    },
  };
}
