/**
 * The diagnostic log. Callers write tags and error texts, never a password,
 * verification code, launch code, token, ID number or whole reply of a
 * security, payment or order operation.
 */
const lines: string[] = [];
const MAX_LINES = 500;
type Sink = (line: string) => void;
const sinks = new Set<Sink>();

/** Nesting depth of `unlogged` calls running now. */
let muted = 0;

export function log(line: string): void {
  if (muted > 0) return;
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  for (const sink of sinks) sink(line);
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

/** Runs `run` without writing what it logs before it returns (a rehearsal of work done again for real later). */
export function unlogged<T>(run: () => T): T {
  muted++;
  try {
    return run();
  } finally {
    muted--;
  }
}

/** The log tag of a name: nine equals signs, the name, ten equals signs. */
export function logTag(name: string): string {
  return `=========${name}==========`;
}

export function logLines(): readonly string[] {
  return lines;
}

export function onLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function clearLog(): void {
  lines.length = 0;
}
