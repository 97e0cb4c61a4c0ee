/** A GET answer: the declared content type and the body's bytes. Its status is not examined. */
export type HttpAnswer = Readonly<{ contentType: string | null; body: Uint8Array }>;

/** The HTTP the ad-control client needs: one GET, cancelled through the signal. */
export interface HttpClient {
  get(url: string, signal: AbortSignal): Promise<HttpAnswer>;
}

export const fetchHttpClient: HttpClient = {
  async get(url, signal) {
    const response = await fetch(url, { method: 'GET', signal });
    return { contentType: response.headers.get('content-type'), body: new Uint8Array(await response.arrayBuffer()) };
  },
};

/** A GET that fails after `timeoutMs` without an answer, so a stalled service cannot hold a caller. */
export function getWithTimeout(http: HttpClient, url: string, timeoutMs: number): Promise<HttpAnswer> {
  const controller = new AbortController();
  return new Promise<HttpAnswer>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`No answer from ${url} within ${timeoutMs / 1000} s`));
      controller.abort();
    }, timeoutMs);
    http.get(url, controller.signal).then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
