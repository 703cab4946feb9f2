import { withTimeLimit, type Timer } from './timeLimit';

/** Header names and values of one request. */
export type HttpHeaders = Readonly<Record<string, string>>;

/**
 * Requests to a remote service. Each completes with the reply parsed as JSON, or fails when
 * the network fails, the reply carries an HTTP error status or its body is not JSON.
 */
export interface HttpPort {
  postForm(url: string, body: string, headers: HttpHeaders): Promise<unknown>;
  get(url: string, headers: HttpHeaders): Promise<unknown>;
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * A request and its reply must be done within this; the service gives up on a request after 15 s,
 * so its own answer comes first. Without it a request the network swallows waits for ever.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;

export function createFetchHttp(
  fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
  options: { timeLimitMs?: number; timer?: Timer } = {},
): HttpPort {
  const limit = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  const send = (url: string, init: RequestInit): Promise<unknown> => {
    const abort = new AbortController();
    const work = (async () => {
      // Replies are never cached: a login must reach the service every time.
      const res = await fetchFn(url, { ...init, cache: 'no-store', credentials: 'same-origin', redirect: 'error', signal: abort.signal });
      if (!res.ok) throw new HttpStatusError(res.status);
      return (await res.json()) as unknown;
    })();
    return withTimeLimit(work, limit, 'The account service', { timer: options.timer, onTimeout: () => abort.abort() });
  };
  return {
    postForm: (url, body, headers) => send(url, { method: 'POST', headers: { ...headers }, body }),
    get: (url, headers) => send(url, { method: 'GET', headers: { ...headers } }),
  };
}

export interface RecordedRequest {
  method: 'POST' | 'GET';
  url: string;
  headers: HttpHeaders;
  /** Absent on a GET. */
  body?: string;
}

export interface RecordedHttp extends HttpPort {
  requests: RecordedRequest[];
  /** What the next requests get: a reply, or a thrown error standing for a network failure. */
  respond: (request: RecordedRequest) => unknown;
}

/** An HTTP double that records every request and answers with `respond`. */
export function createRecordedHttp(respond: (request: RecordedRequest) => unknown = () => ({})): RecordedHttp {
  const http: RecordedHttp = {
    requests: [],
    respond,
    async postForm(url, body, headers) {
      const request: RecordedRequest = { method: 'POST', url, headers: { ...headers }, body };
      http.requests.push(request);
      return http.respond(request);
    },
    async get(url, headers) {
      const request: RecordedRequest = { method: 'GET', url, headers: { ...headers } };
      http.requests.push(request);
      return http.respond(request);
    },
  };
  return http;
}
