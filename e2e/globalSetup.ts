/** Starts the stand-in server with the built app once for all end-to-end files. */
import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from '../server/standinServer';

let running: RunningServer | null = null;

export async function setup(project: TestProject): Promise<void> {
  running = await startServer({ port: 0, distDir: process.env.DIST_DIR ?? 'dist', controls: true });
  project.provide('baseUrl', running.url);
  project.provide('controlSecret', running.controlSecret ?? '');
}

export async function teardown(): Promise<void> {
  await running?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The secret of the stand-in's control paths in this run. */
    controlSecret: string;
  }
}
