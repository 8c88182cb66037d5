/*
 * Loads the built app from dist in headless Chromium, prints what its first screen costs, then
 * closes the browser and the server.
 */
import { chromium } from 'playwright-core';
import { startServer } from '../server/standinServer';
import { firstScreenCost } from '../e2e/firstScreen';
const server = await startServer({ port: 0, distDir: 'dist' });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const c = await firstScreenCost(b, server.url, 'dist');
console.table(c.scripts); console.log(c.brotliBytes, c.gzipBytes, c.scripts.length, Math.round(c.firstCardMs));
await b.close(); await server.close();
