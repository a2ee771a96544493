import { parseArgs } from "node:util";
import { startEngine } from "./server";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8787" },
    host: { type: "string", default: "127.0.0.1" },
    static: { type: "string" },
  },
});

const engine = await startEngine({ port: Number(values.port), host: values.host, staticDir: values.static });
console.log(`development engine ready: open ${engine.url}/`);
const stop = () => engine.close().then(() => process.exit(0));
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
