/**
 * @jest-environment node
 */
import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

const { createUploadHandler } = require("./standInUploads") as {
  createUploadHandler(dir: string): (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;
};

/**
 * Set once in `beforeAll` and shared by all tests, so a file uploaded by one test is still there
 * for the next.
 */
let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "uploads-test-"));
  const uploads = createUploadHandler(dir);
  server = createServer(async (req, res) => {
    // The handler resolves false for a path that is not its own. 418 is a status it never sends,
    // so a test can tell that the request was passed on.
    if (!(await uploads(req, res))) res.writeHead(418).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});

afterAll(async () => {
  // A kept-alive socket would hold the test worker open after the file.
  server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
  await rm(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  type?: string;
  body: string;
}

// Node's own client: the test setup replaces fetch with the app's stand-in backend.
function ask(method: string, path: string, body?: string, type = "image/jpeg"): Promise<Answer> {
  // An error status still resolves, so tests can compare it; the promise rejects when the
  // connection itself fails.
  return new Promise((resolve, reject) => {
    const sent = request(
      `${base}${path}`,
      // No pooled socket: each answer ends its connection.
      { method, headers: { "Content-Type": type }, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers["content-type"],
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    sent.on("error", reject);
    sent.end(body);
  });
}

const put = (path: string, body: string, type?: string) =>
  ask("PUT", `/stand-in-uploads/${path}`, body, type);
const get = (path: string) => ask("GET", `/stand-in-uploads/${path}`);

describe("the local run's file host", () => {
  it("serves back what was uploaded, with its type", async () => {
    // The escaped space stays escaped in the URL's path, so PUT and GET hash the same text and
    // reach the same file.
    expect((await put("chats/o1/p%201.jpg", "jpeg bytes")).status).toBe(201);
    expect(await get("chats/o1/p%201.jpg")).toEqual({
      status: 200,
      type: "image/jpeg",
      body: "jpeg bytes",
    });
  });

  // The climbing path keeps its slashes escaped, so it still starts with the uploads prefix. It is
  // then hashed into a name inside the folder where nothing was stored, which gives the same 404
  // as a missing file. The HTML upload is turned down by its content type before its body is read.
  it.each([
    ["a file never uploaded", () => get("none.jpg"), 404],
    ["what is not a picture", () => put("page.html", "<script>", "text/html"), 415],
    ["a path that climbs out", () => get("..%2F..%2Fetc%2Fpasswd"), 404],
    ["another method", () => ask("DELETE", "/stand-in-uploads/p.jpg"), 405],
  ])("refuses %s", async (_case, ask, status) => {
    // This `ask` is the table's function, which hides the outer helper of that name.
    expect((await ask()).status).toBe(status);
  });

  it("leaves other paths to the server", async () => {
    expect((await ask("GET", "/index.html")).status).toBe(418);
  });
});
