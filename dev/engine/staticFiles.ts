/*
 * Answers HTTP requests from files on disk: the built app, icons and media. A name from the URL is
 * checked first, then the file is looked up, then head and body go out, the body as a stream.
 * `serveApp` writes its refusals itself, while the icon and media functions throw an `EngineError`
 * for a bad name, so their caller must catch it and answer. HEAD requests get the head alone.
 */
import { createReadStream, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { EngineError, messages } from "./http";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".webmanifest": "application/manifest+json",
  ".pem": "application/x-pem-file",
  ".crt": "application/x-x509-ca-cert",
  ".mp4": "video/mp4",
  ".mp3": "audio/mpeg",
  ".webm": "video/webm",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".pdf": "application/pdf",
  ".txt": "text/plain; charset=utf-8",
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` that a URL path names, or undefined when the path would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // A broken escape such as "%zz" throws here. Decoding happens once, so "%252f" ends up as the
    // text "%2f" and not as a slash.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const file = resolve(join(root, decoded));
  const rel = relative(root, file);
  // With root "/srv/dist", "/../dist-b/x" gives "../dist-b/x" and is refused, while a file named
  // "..x" stays inside, hence the test with the separator. On Windows a path on another drive
  // comes out absolute.
  if (rel === ".." || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined;
  return file;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  res.writeHead(200, {
    "content-type": types[extname(file).toLowerCase()] ?? "application/octet-stream",
    "cache-control": cache,
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  // The 200 is already written, so a read error can do no more than cut the connection.
  createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}

/**
 * The built app. Paths without a file extension fall back to index.html so that the app's own
 * routes survive a reload; a missing file with an extension is a plain 404.
 */
export function serveApp(root: string, req: IncomingMessage, res: ServerResponse, urlPath: string): void {
  const file = resolveInside(root, urlPath);
  if (file === undefined) {
    res.writeHead(403).end();
    return;
  }
  if (isFile(file)) {
    // Files under /assets/ are cached for a year without asking again, so changed content there
    // needs a new name. Other files are checked with the server before reuse.
    const hashed = urlPath.startsWith("/assets/");
    sendFile(req, res, file, hashed ? "public, max-age=31536000, immutable" : "no-cache");
    return;
  }
  const index = join(root, "index.html");
  // A route with a dot in its last segment, such as "/user/1.2", counts as having an extension and
  // gets 404.
  if (extname(urlPath) === "" && isFile(index)) {
    sendFile(req, res, index, "no-cache");
    return;
  }
  res.writeHead(404).end();
}

/** Server icons: "/staticContent/prc/<key>.svg"; an unknown key gets the generic icon. */
export function serveIcon(dir: string, req: IncomingMessage, res: ServerResponse, name: string): void {
  if (!/^[A-Za-z0-9_.-]+\.svg$/.test(name) || name.startsWith(".")) {
    throw new EngineError(404, messages.notFound);
  }
  const file = join(dir, name);
  // `default.svg` must exist in `dir`: it is sent without a check.
  sendFile(req, res, isFile(file) ? file : join(dir, "default.svg"), "public, max-age=3600");
}

/**
 * Learning media: "/staticContent/media/<name>", plain names of the folder's own files only. Players
 * learn a medium's length and seek through byte ranges, so those are answered.
 */
export function serveMedia(dir: string, req: IncomingMessage, res: ServerResponse, name: string): void {
  const file = join(dir, name);
  if (!/^[A-Za-z0-9_-]+\.(webm|wav|ogg|png|pdf)$/.test(name) || !isFile(file)) {
    throw new EngineError(404, messages.notFound);
  }
  const size = statSync(file).size;
  const headers = {
    "content-type": types[extname(file).toLowerCase()] ?? "application/octet-stream",
    "cache-control": "public, max-age=3600",
    "accept-ranges": "bytes",
  };
  // Takes a single range. A list such as "bytes=0-1,5-6" does not match and gets the whole file
  // with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  let start = 0;
  let end = size - 1;
  if (range && (range[1] !== "" || range[2] !== "")) {
    // The last bytes: "bytes=-100" of 1000 gives 900 to 999, and asking for more than the size
    // starts at 0.
    if (range[1] === "") start = Math.max(0, size - Number(range[2]));
    else {
      start = Number(range[1]);
      if (range[2] !== "") end = Math.min(end, Number(range[2]));
    }
    // "bytes=1000-" of 1000 bytes lands here, as do "bytes=-0" and a reversed range.
    if (start > end || start >= size) {
      res.writeHead(416, { "content-range": `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      "content-range": `bytes ${start}-${end}/${size}`,
      "content-length": end - start + 1,
    });
  } else {
    res.writeHead(200, { ...headers, "content-length": size });
  }
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  // `end` is inclusive here as in the header, which is why the length above adds 1.
  createReadStream(file, { start, end })
    .on("error", () => res.destroy())
    .pipe(res);
}
