/*
 * Starts the development engine from command-line options. The port and the HTTPS pair are checked
 * first and a mistake in either ends the process with code 2, so startEngine is not reached. Once
 * the engine runs, SIGTERM and SIGINT share one handler that exits with 0 after close() has
 * resolved.
 */
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { startEngine } from "./server";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8787" },
    host: { type: "string", default: "127.0.0.1" },
    static: { type: "string" },
    processes: { type: "string" },
    "https-key": { type: "string" },
    "https-cert": { type: "string" },
    "slow-ms": { type: "string" },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port number: ${values.port}`);
  process.exit(2);
}
const key = values["https-key"];
const cert = values["https-cert"];
// True when exactly one was given: a key without a certificate compares false with true.
if ((key === undefined) !== (cert === undefined)) {
  console.error("--https-key and --https-cert go together");
  process.exit(2);
}

const engine = await startEngine({
  port,
  host: values.host,
  staticDir: values.static,
  processesDir: values.processes,
  https: key && cert ? { key: readFileSync(key, "utf8"), cert: readFileSync(cert, "utf8") } : undefined,
  slowMs: values["slow-ms"] ? Number(values["slow-ms"]) : undefined,
});
console.log(`development engine ready: open ${engine.url}/`);
const stop = () => engine.close().then(() => process.exit(0));
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
