import { startDevhost } from "./server.mjs";

const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${JSON.stringify(process.env.PORT)}`);
  process.exit(1);
}

console.log("devhost: building a debug bundle of the module…");
const devhost = await startDevhost({ port });
console.log(`devhost: host simulator at ${devhost.url}/`);
if (devhost.backendUrl) console.log(`devhost: stand-in backend at ${devhost.backendUrl}`);

const stop = async () => {
  await devhost.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
