import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import { createServer as createHttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { engineSettings, securityHeaders } from "../../scripts/contentPolicy.mjs";
import { apiBase, handleApi } from "./api";
import { controlBase, handleControl } from "./control";
import { applyFault, FaultSwitch } from "./faults";
import { LargeFiles } from "./files";
import { type FaultKind, loadFixtures } from "./fixtures";
import { EngineError, messages, sendError, sendText, type Variables } from "./http";
import { Identities } from "./identity";
import { handleRecognition, RecognitionAnswers, recognitionBase } from "./recognition";
import { Runtime } from "./runtime";
import { serveApp, serveIcon, serveMedia } from "./staticFiles";

export interface EngineOptions {
  port?: number;
  host?: string;
  /** Folder of the built app, served at "/". */
  staticDir?: string;
  /** Folder of the process fixtures; dev/engine/processes by default. */
  processesDir?: string;
  /** Folder of the server icons; dev/engine/icons by default. */
  iconsDir?: string;
  /** Folder of the learning media; dev/engine/media by default. */
  mediaDir?: string;
  /** Serve HTTPS with this key and certificate (PEM texts) instead of HTTP. */
  https?: { key: string; cert: string };
  /** The identity of a fresh install; BOOTSTRAP_USER / BOOTSTRAP_TOKEN or the shipped values by default. */
  bootstrapUser?: string;
  bootstrapToken?: string;
  /** How long a "slow" fault holds its answer, unless the fault names its own delay. */
  slowMs?: number;
  /** Variables laid over every instance of a key from the start, as POST /dev-engine/overrides does. */
  overrides?: Record<string, Variables>;
  /** Where development lines (activation codes) go; stdout by default. */
  log?: (line: string) => void;
}

export interface RunningEngine {
  url: string;
  server: Server;
  close(): Promise<void>;
}

const here = fileURLToPath(new URL(".", import.meta.url));
const clientIpPath = "/service-channel/common/connection/client/ip";
const iconPath = "/staticContent/prc/";
const mediaPath = "/staticContent/media/";

function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? "";
  return address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
}

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6. */
export function isLoopback(address: string): boolean {
  return address === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

export async function startEngine(options: EngineOptions = {}): Promise<RunningEngine> {
  const log = options.log ?? ((line: string) => console.log(line));
  const identities = new Identities(
    {
      user: options.bootstrapUser ?? process.env.BOOTSTRAP_USER ?? "tjn10hkc",
      token: options.bootstrapToken ?? process.env.BOOTSTRAP_TOKEN ?? "482913",
    },
    log,
  );
  const files = new LargeFiles();
  const actions = {
    register: (vars: Variables) => identities.register(vars),
    activate: (vars: Variables) => identities.activate(vars),
    keepNickName: (vars: Variables, _instanceId: string, owner: string) =>
      identities.keepNickName(owner, vars),
    // What the instance's uploads hold, one line per property, for a task to show.
    filesReceived: (vars: Variables, instanceId: string) => {
      vars.receivedFiles = files.summary(instanceId);
    },
  };
  const fixtures = loadFixtures(
    options.processesDir ?? resolve(here, "processes"),
    new Set(Object.keys(actions)),
  );
  const runtime = new Runtime(
    fixtures,
    actions,
    {
      issue: (owner) => identities.issueOneTimeCode(owner),
      check: (owner, code) => identities.checkOneTimeCode(owner, code),
    },
    (owner) => identities.profileOf(owner),
  );
  for (const [key, vars] of Object.entries(options.overrides ?? {})) runtime.overrides.set(key, vars);
  const faults = new FaultSwitch();
  const recognition = new RecognitionAnswers();
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  const iconsDir = options.iconsDir ?? resolve(here, "icons");
  const mediaDir = options.mediaDir ?? resolve(here, "media");
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  const apiContext = {
    runtime,
    identities,
    files,
    spoil: (kind: FaultKind, req: IncomingMessage, res: ServerResponse) =>
      applyFault(kind, req, res, { delayMs: options.slowMs ?? 10_000, wait }),
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://engine");
    const path = url.pathname;
    if (path === controlBase || path.startsWith(`${controlBase}/`)) {
      // Codes, faults and resets are for the machine the engine runs on; elsewhere the path does not exist.
      if (!isLoopback(clientAddress(req))) throw new EngineError(404, messages.notFound);
      await handleControl(
        { runtime, identities, faults, files, recognition },
        req,
        res,
        path.slice(controlBase.length),
        url.searchParams,
      );
      return;
    }
    const rule = faults.take(path + url.search);
    const delayMs = rule?.delayMs ?? options.slowMs ?? 10_000;
    const faultOptions = { delayMs, message: rule?.message, location: rule?.location, wait };
    if (rule && (await applyFault(rule.kind, req, res, faultOptions))) return;
    if (path === apiBase || path.startsWith(`${apiBase}/`)) {
      await handleApi(apiContext, req, res, path.slice(apiBase.length), url.searchParams);
      return;
    }
    if (path.startsWith(`${recognitionBase}/`)) {
      await handleRecognition(recognition, req, res, path.slice(recognitionBase.length));
      return;
    }
    if (path === clientIpPath) {
      sendText(res, 200, clientAddress(req));
      return;
    }
    if (path.startsWith(iconPath)) {
      serveIcon(iconsDir, req, res, path.slice(iconPath.length));
      return;
    }
    if (path.startsWith(mediaPath)) {
      serveMedia(mediaDir, req, res, path.slice(mediaPath.length));
      return;
    }
    if (staticRoot && (req.method === "GET" || req.method === "HEAD")) {
      serveApp(staticRoot, req, res, path);
      return;
    }
    throw new EngineError(404, messages.notFound);
  }

  // The app, its files and every answer go out under the page's policy, as a bank's host sends them.
  const headers = Object.entries(securityHeaders(engineSettings));
  const listener = (req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of headers) res.setHeader(name, value);
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) return;
      if (error instanceof EngineError) sendError(res, error);
      else {
        log(`engine error on ${req.method} ${req.url}: ${(error as Error)?.stack ?? error}`);
        sendError(res, new EngineError(500, messages.internal));
      }
    });
  };
  const server: Server = options.https
    ? createHttpsServer({ key: options.https.key, cert: options.https.cert }, listener)
    : createHttpServer(listener);
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", fail);
      ok();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `${options.https ? "https" : "http"}://${shownHost}:${port}`,
    server,
    close: () =>
      new Promise<void>((ok) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => {
          files.dispose();
          ok();
        });
        server.closeAllConnections();
      }),
  };
}
