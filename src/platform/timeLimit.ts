/** A platform call that did not settle within its time limit. */
export class TimeLimitError extends Error {
  constructor(what: string, readonly ms: number) {
    super(`${what} did not finish within ${Math.round(ms / 1000)} seconds`);
    this.name = 'TimeLimitError';
  }
}

/** Schedules `fn` after `ms`; returns how to cancel it. Tests pass one they fire themselves. */
export type Timer = (fn: () => void, ms: number) => () => void;

export const realTimer: Timer = (fn, ms) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

/**
 * Settles with the work, or rejects with a `TimeLimitError` once `ms` have passed (calling
 * `onTimeout`, say to abort the work). A platform promise that never settles would otherwise
 * leave a screen waiting for ever.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what: string, options: { timer?: Timer; onTimeout?: () => void } = {}): Promise<T> {
  const timer = options.timer ?? realTimer;
  return new Promise<T>((resolve, reject) => {
    const cancel = timer(() => {
      options.onTimeout?.();
      reject(new TimeLimitError(what, ms));
    }, ms);
    work.then(
      (v) => {
        cancel();
        resolve(v);
      },
      (e: unknown) => {
        cancel();
        reject(e);
      },
    );
  });
}
