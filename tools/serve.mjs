// Serves the built site on 127.0.0.1. PORT sets the port (default 8080); 0 picks a free one.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { basename, dirname, extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".map": "application/json",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".css": "text/css",
};

/**
 * Starts a static server for `dir`; resolves to { server, url }. `mounts` maps a path prefix to a folder (a
 * prefix ending in "/") or a file served in its place, for pages that are not part of the site; `headers` are
 * sent with every file.
 */
export function serve(dir, port = 8080, { mounts = {}, headers = {} } = {}) {
  const server = createServer((req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    let rootDir = normalize(dir);
    for (const [prefix, target] of Object.entries(mounts)) {
      if (path === prefix && !prefix.endsWith("/")) {
        rootDir = normalize(dirname(target));
        path = `/${basename(target)}`;
      } else if (prefix.endsWith("/") && path.startsWith(prefix)) {
        rootDir = normalize(target);
        path = path.slice(prefix.length - 1);
      }
    }
    const file = normalize(join(rootDir, path.endsWith("/") ? `${path}index.html` : path));
    // Nothing outside the site's folder is served, whatever the path says.
    if (file !== rootDir && !file.startsWith(rootDir + sep)) {
      res.writeHead(403).end();
      return;
    }
    let size;
    try {
      const stat = statSync(file);
      if (!stat.isFile()) throw new Error("not a file");
      size = stat.size;
    } catch {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "content-length": size,
      "cache-control": "no-store",
      ...headers,
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${address.port}/` });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { buildSite } = await import("./build.mjs");
  const dist = await buildSite();
  const { url } = await serve(dist, Number(process.env.PORT ?? 8080));
  console.log(`Lumbrix is served at ${url}`);
}
