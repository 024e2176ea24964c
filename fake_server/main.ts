/*
 * Starts the fake server with its modules and pages on the ports given on the command line, and
 * closes it on SIGINT or SIGTERM.
 */
import { parseArgs } from "node:util";
import { startFakeServer } from "./server.ts";
import { modules } from "./modules/index.ts";
import { h5Pages } from "./pages.ts";

const { values } = parseArgs({ options: { port: { type: "string", default: "4010" }, "tls-port": { type: "string" } } });
/**
 * Stays undefined without the flag, where Number would give NaN.
 */
const tlsPort = values["tls-port"] === undefined ? undefined : Number(values["tls-port"]);
const server = await startFakeServer({ port: Number(values.port), tlsPort, modules, pages: h5Pages });
console.log(`fake app server on ${server.url} (API ${server.url}/api/)${server.tlsUrl ? `, also on ${server.tlsUrl}` : ""}`);
const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
