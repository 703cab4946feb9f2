/** The application's log. The console by default; tests read it through `setLogSink`. */
export type LogSink = (level: 'info' | 'error', ...parts: unknown[]) => void;

let sink: LogSink = (level, ...parts) => (level === 'error' ? console.error(...parts) : console.log(...parts));

export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

export const log = {
  info: (...parts: unknown[]) => sink('info', ...parts),
  error: (...parts: unknown[]) => sink('error', ...parts),
};
