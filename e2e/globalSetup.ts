/** Starts the stand-in server with the built app once for all end-to-end files. */
import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from '../server/standinServer';

let running: RunningServer | null = null;

export async function setup(project: TestProject): Promise<void> {
  running = await startServer({ port: 0, distDir: process.env.DIST_DIR ?? 'dist' });
  project.provide('baseUrl', running.url);
}

export async function teardown(): Promise<void> {
  await running?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
