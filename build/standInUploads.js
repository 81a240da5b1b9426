/**
 * The local run's file host: the in-memory cloud storage of the browser build sends each upload
 * here (PUT) and hands out this address, so a sent photo shows like one from the real storage.
 * Files are kept in a folder of the system's temp space, so they outlive a restart of the server
 * as the page's kept chat does. Used by the dev server (metro.config.js) and the browser suite's
 * static server; nothing else serves it.
 */
const { createHash } = require("node:crypto");
const { mkdir, readFile, writeFile } = require("node:fs/promises");
const { tmpdir } = require("node:os");
const { join } = require("node:path");

const UPLOADS_PATH = "/stand-in-uploads/";
const MAX_BYTES = 15 * 1024 * 1024;
// Only pictures: this is what the app uploads, and nothing else should be served back.
const IMAGE_TYPE = /^image\/(jpeg|png|gif|webp|heic)$/;

const defaultDir = () => join(tmpdir(), "tavomart-stand-in-uploads");
// The name on disk: the upload's path hashed, so no path can reach outside the folder.
const fileOf = (dir, path) => join(dir, createHash("sha256").update(path).digest("hex"));

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on("data", (chunk) => {
      size += chunk.length;
      if (size > MAX_BYTES) {
        reject(Object.assign(new Error("too large"), { status: 413 }));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * A request handler for the uploads path: resolves true when it answered the request, false
 * when the request is not for it.
 */
function createUploadHandler(dir = defaultDir()) {
  return async (req, res) => {
    const url = new URL(req.url ?? "/", "http://host");
    if (!url.pathname.startsWith(UPLOADS_PATH)) return false;
    const path = url.pathname.slice(UPLOADS_PATH.length);
    try {
      if (path === "") throw Object.assign(new Error("no path"), { status: 404 });
      const file = fileOf(dir, path);
      if (req.method === "PUT") {
        const type = String(req.headers["content-type"] ?? "")
          .split(";")[0]
          .trim();
        if (!IMAGE_TYPE.test(type)) throw Object.assign(new Error("type"), { status: 415 });
        const body = await readBody(req);
        await mkdir(dir, { recursive: true });
        await writeFile(file, body);
        await writeFile(`${file}.type`, type);
        res.writeHead(201).end();
      } else if (req.method === "GET" || req.method === "HEAD") {
        const [body, type] = await Promise.all([readFile(file), readFile(`${file}.type`, "utf8")]);
        res.writeHead(200, {
          "Content-Type": type,
          "Content-Length": body.length,
          "Cache-Control": "no-store",
          "X-Content-Type-Options": "nosniff",
        });
        res.end(req.method === "HEAD" ? undefined : body);
      } else {
        res.writeHead(405, { Allow: "GET, HEAD, PUT" }).end();
      }
    } catch (error) {
      const status = error?.status ?? (error?.code === "ENOENT" ? 404 : 500);
      if (!res.headersSent) res.writeHead(status).end();
    }
    return true;
  };
}

module.exports = { UPLOADS_PATH, createUploadHandler };
