/**
 * The writes a screen has sent and not yet seen finish. A screen that stores what is typed as it
 * changes tracks each write here, with the telling of its failure, so leaving can wait for them.
 */
export interface PendingWrites {
  /** Tracks a write (and whatever it tells the user); gives it back unchanged. */
  track<T>(write: Promise<T>): Promise<T>;
  /** Settles when every write tracked so far has, stored or failed. */
  settled(): Promise<void>;
}

export function createPendingWrites(): PendingWrites {
  const running = new Set<Promise<unknown>>();
  return {
    track(write) {
      running.add(write);
      const done = () => running.delete(write);
      write.then(done, done);
      return write;
    },
    async settled() {
      // A write sent while the others finish is waited for too.
      while (running.size) await Promise.allSettled([...running]);
    },
  };
}

/**
 * The screens on show that hold pending writes: the route guard waits for them before any change
 * of screen (back arrow, tab, side menu, Close), so the last value typed is the one stored, a
 * failure is told on the screen it belongs to, and a reload straight after finds it stored.
 */
export interface LeaveGuard {
  /** Holds `settled` until the returned release is called. */
  hold(settled: () => Promise<unknown>): () => void;
  /** Settles when every held screen's writes have; never rejects. */
  settled(): Promise<void>;
}

export function createLeaveGuard(): LeaveGuard {
  const held = new Set<() => Promise<unknown>>();
  return {
    hold(settled) {
      // One entry per hold, even when the same wait is held twice.
      const entry = () => settled();
      held.add(entry);
      return () => void held.delete(entry);
    },
    async settled() {
      await Promise.all([...held].map((s) => s().catch(() => undefined)));
    },
  };
}
