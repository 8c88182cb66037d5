/**
 * `npm start`: serves the built app with the stand-in platform server on one
 * local port. HOST (default 127.0.0.1; 0.0.0.0 for every interface, so that a
 * phone on the same network can try it) and PORT (default 4173; 0 for any
 * free port) choose where it listens.
 */
import { networkInterfaces } from 'node:os';
import { startServer, WILDCARD_HOSTS } from './standinServer';

function portSetting(value: string | undefined): number {
  const text = (value ?? '').trim();
  if (text === '') return 4173;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT must be a number from 0 to 65535, not "${text}"`);
    process.exit(1);
  }
  return port;
}

/** The machine's own network addresses (IPv4, not loopback), for a server on every interface. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

const port = portSetting(process.env.PORT);
const host = (process.env.HOST ?? '').trim() || '127.0.0.1';
const running = await startServer({ port, host });
console.log(`Rental client with the stand-in server: ${running.url}/`);
if (WILDCARD_HOSTS.has(host)) {
  const actualPort = new URL(running.url).port;
  for (const address of networkAddresses()) console.log(`  on this network: http://${address}:${actualPort}/`);
}
