/*
 * Callers hand in a function that does the work and get a promise for its outcome. The entry waits
 * in an array kept in running order, and a single loop takes entries from its front until none are
 * left. Each attempt races a timer; a failure sends the entry back to the front after a pause,
 * until its attempts are used up and the caller's promise is rejected. The array and the busy flag
 * are the shared state, and the loop relies on one entry being finished or put back before the
 * next is taken.
 */
import { Injectable } from '@angular/core';
import { HotUpdateLogger } from '../hot-update-logger';
import { FileOperationPriority } from './hot-update.types';

export interface QueueStats {
  queueLength: number;
  inProgress: boolean;
  operations: { id: string; name: string; priority: FileOperationPriority; waitTime: number }[];
}

interface QueuedFileOperation {
  id: string;
  operation: () => Promise<unknown>;
  operationName: string;
  priority: FileOperationPriority;
  timeout: number;
  /**
   * Total attempts allowed, the first one included: 2 means one try and one repeat, and 1 means no
   * repeat.
   */
  retries: number;
  currentRetry: number;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  createdAt: number;
}

const RANK: Record<FileOperationPriority, number> = {
  [FileOperationPriority.High]: 0,
  [FileOperationPriority.Normal]: 1,
  [FileOperationPriority.Low]: 2,
};

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** File work one operation at a time, by priority, each attempt within a time limit, retried with back-off. */
@Injectable({ providedIn: 'root' })
export class FileQueueService {
  private readonly queue: QueuedFileOperation[] = [];
  private operationInProgress = false;
  private counter = 0;

  enqueue<T>(
    operation: () => Promise<T>,
    operationName: string,
    priority: FileOperationPriority = FileOperationPriority.Normal,
    timeout = 30_000,
    retries = 2,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: QueuedFileOperation = {
        id: `op-${++this.counter}`,
        operation,
        operationName,
        priority,
        timeout,
        retries,
        currentRetry: 0,
        resolve: resolve as (value: unknown) => void,
        reject,
        createdAt: Date.now(),
      };
      // The strict comparison puts a new entry behind those of its own rank, so equal priorities
      // keep their arrival order. With High, Normal, Low waiting, a new Normal lands at index 2,
      // just before Low.
      const at = this.queue.findIndex((waiting) => RANK[waiting.priority] > RANK[priority]);
      if (at < 0) this.queue.push(entry);
      else this.queue.splice(at, 0, entry);
      HotUpdateLogger.debug(`[FILE-QUEUE] Operation queued: ${operationName}`, { id: entry.id, priority, queueLength: this.queue.length });
      void this.process();
    });
  }

  getQueueStats(): QueueStats {
    const now = Date.now();
    return {
      queueLength: this.queue.length,
      inProgress: this.operationInProgress,
      operations: this.queue.map((e) => ({ id: e.id, name: e.operationName, priority: e.priority, waitTime: now - e.createdAt })),
    };
  }

  /** Fails every waiting operation with "Queue cleared"; the running one goes on. */
  clear(): void {
    // Empties the array in place, so the running loop finds nothing more to take. An entry in its
    // back-off pause is not in the array and therefore survives a clear.
    const dropped = this.queue.splice(0);
    for (const entry of dropped) entry.reject(new Error('Queue cleared'));
    HotUpdateLogger.info('[FILE-QUEUE] Queue cleared', { dropped: dropped.length });
  }

  private async process(): Promise<void> {
    // Calls made while the loop runs can return here, because the loop takes up entries added
    // meanwhile. The flag falls without an await after the last empty shift, so no entry can slip
    // in between and be left waiting.
    if (this.operationInProgress) return;
    this.operationInProgress = true;
    try {
      // The first entry is taken before any await, so an operation queued into an idle queue runs at once.
      for (let entry = this.queue.shift(); entry; entry = this.queue.shift()) await this.execute(entry);
    } finally {
      this.operationInProgress = false;
    }
  }

  private async execute(entry: QueuedFileOperation): Promise<void> {
    const started = Date.now();
    HotUpdateLogger.debug(`[FILE-QUEUE] Executing: ${entry.operationName}`, { id: entry.id, waited: started - entry.createdAt });
    try {
      const value = await this.withTimeout(entry);
      HotUpdateLogger.debug(`[FILE-QUEUE] Success: ${entry.operationName}`, { duration: Date.now() - started, attempt: entry.currentRetry + 1 });
      entry.resolve(value);
    } catch (error) {
      entry.currentRetry++;
      if (entry.currentRetry < entry.retries) {
        // The pause is awaited inside the loop, so nothing else runs during it. It doubles from
        // 600 ms to 1,200 and 2,400, then stays at 3,000 because 300 * 2 ** 4 = 4,800 exceeds the
        // cap.
        await delay(Math.min(300 * 2 ** entry.currentRetry, 3_000));
        HotUpdateLogger.warn(`[FILE-QUEUE] Retry ${entry.currentRetry}/${entry.retries}: ${entry.operationName}`);
        // Raised to High so that a High operation queued before the loop takes this entry goes
        // behind it rather than in front.
        entry.priority = FileOperationPriority.High;
        this.queue.unshift(entry);
      } else {
        HotUpdateLogger.error(`[FILE-QUEUE] Failed: ${entry.operationName}`, asError(error).message);
        entry.reject(asError(error));
      }
    }
  }

  /** One attempt against its time limit; work that runs late is not stopped, its result is ignored. */
  private withTimeout(entry: QueuedFileOperation): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Operation timeout after ${entry.timeout}ms`)), entry.timeout);
      // Starting from a resolved promise turns an operation that throws synchronously into a
      // rejection, which then takes the same path as an asynchronous failure.
      Promise.resolve()
        .then(() => entry.operation())
        .then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(asError(error));
          },
        );
    });
  }
}
