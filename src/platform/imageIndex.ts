/**
 * The image cache's index: one row per cached picture (address, size in
 * bytes, last use, expiry). Two stores implement it: SQLite in a worker (see
 * imageIndex.worker.ts) and a plain in-memory map where the worker cannot run.
 */
export interface IndexRow {
  url: string;
  size: number;
  lastUsed: number;
  expires: number;
}

export interface ImageIndex {
  /** Whether the rows survive a reload. */
  readonly persistent: boolean;
  put(row: IndexRow): Promise<void>;
  touch(url: string, now: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  rows(): Promise<IndexRow[]>;
  totalSize(): Promise<number>;
  clear(): Promise<void>;
}

/** Requests the worker answers, one per index method. */
export type IndexRequest =
  | { op: 'open' }
  | { op: 'put'; row: IndexRow }
  | { op: 'touch'; url: string; now: number }
  | { op: 'remove'; urls: readonly string[] }
  | { op: 'rows' }
  | { op: 'totalSize' }
  | { op: 'clear' };

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export class MemoryIndex implements ImageIndex {
  readonly persistent = false;
  private readonly map = new Map<string, IndexRow>();

  async put(row: IndexRow): Promise<void> {
    this.map.set(row.url, { ...row });
  }

  async touch(url: string, now: number): Promise<void> {
    const row = this.map.get(url);
    if (row) row.lastUsed = now;
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const u of urls) this.map.delete(u);
  }

  async rows(): Promise<IndexRow[]> {
    return [...this.map.values()].map((r) => ({ ...r }));
  }

  async totalSize(): Promise<number> {
    let total = 0;
    for (const r of this.map.values()) total += r.size;
    return total;
  }

  async clear(): Promise<void> {
    this.map.clear();
  }
}

/** The SQLite index, answered by a worker. */
export class WorkerIndex implements ImageIndex {
  private nextId = 1;
  private isPersistent = false;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (e: MessageEvent<IndexReply>) => this.answer(e.data));
  }

  get persistent(): boolean {
    return this.isPersistent;
  }

  /** Starts the worker and opens the database; rejects when either fails. */
  static async open(createWorker: () => Worker, timeoutMs = 10000): Promise<WorkerIndex> {
    const worker = createWorker();
    const index = new WorkerIndex(worker);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const failed = new Promise<never>((_, reject) => {
      worker.addEventListener('error', (e) => reject(new Error(e.message || 'image index worker failed')));
      timer = setTimeout(() => reject(new Error('image index worker did not answer')), timeoutMs);
    });
    try {
      index.isPersistent = (await Promise.race([index.call({ op: 'open' }), failed])) === true;
      return index;
    } catch (e) {
      worker.terminate();
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  private answer(reply: IndexReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new Error(reply.error));
  }

  private call(request: IndexRequest): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...request });
    });
  }

  async put(row: IndexRow): Promise<void> {
    await this.call({ op: 'put', row });
  }

  async touch(url: string, now: number): Promise<void> {
    await this.call({ op: 'touch', url, now });
  }

  async remove(urls: readonly string[]): Promise<void> {
    if (urls.length) await this.call({ op: 'remove', urls });
  }

  async rows(): Promise<IndexRow[]> {
    return (await this.call({ op: 'rows' })) as IndexRow[];
  }

  async totalSize(): Promise<number> {
    return Number(await this.call({ op: 'totalSize' })) || 0;
  }

  async clear(): Promise<void> {
    await this.call({ op: 'clear' });
  }
}
