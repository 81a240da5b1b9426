/*
 * Serves a built web export over HTTP on a free local port and hands back its address with a
 * function that shuts it down. Each request goes to the upload handler first, then to a file in
 * the export, and otherwise to index.html.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";

// The local run's uploads, kept and served as the dev server does; a folder per server.
const { createUploadHandler } = require("../build/standInUploads") as {
  createUploadHandler(
    dir: string,
  ): (request: IncomingMessage, response: ServerResponse) => Promise<boolean>;
};

/**
 * Keyed by extension with its dot; an extension not listed here goes out as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".css": "text/css",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
};

/** Serves the web export on 127.0.0.1; unknown paths fall back to index.html (client routing). */
export async function serveStatic(
  dir: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(dir);
  const uploadsDir = await mkdtemp(join(tmpdir(), "tavomart-e2e-uploads-"));
  const uploads = createUploadHandler(uploadsDir);
  const server: Server = createServer(async (req, res) => {
    try {
      // True means the upload handler has already answered, so nothing more may be written to the
      // response.
      if (await uploads(req, res)) return;
      // The host is a filler, since a request carries only a path. The query is dropped:
      // "/story?id=1" becomes "/story".
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let file = normalize(join(root, path));
      // Never serve outside the export folder.
      if (!file.startsWith(root)) {
        res.writeHead(403).end();
        return;
      }
      // A failed stat becomes null, so a missing file takes the same fallback as a folder such as
      // "/".
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = join(root, "index.html");
      const body = await readFile(file);
      res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      // The uploads folder goes only after the server has closed, so no request is still using it.
      await new Promise<void>((ok) => server.close(() => ok()));
      await rm(uploadsDir, { recursive: true, force: true });
    },
  };
}
