import type { HttpAnswer, HttpClient } from '../httpClient';

type Pending = {
  url: string;
  signal: AbortSignal;
  resolve: (answer: HttpAnswer) => void;
  reject: (error: unknown) => void;
};

/** Requests that wait until a test answers them; an aborted one rejects as fetch does. */
export class FakeHttp implements HttpClient {
  readonly requests: Pending[] = [];

  get(url: string, signal: AbortSignal): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      this.requests.push({ url, signal, resolve, reject });
      signal.addEventListener('abort', () => reject(new DOMException('This operation was aborted', 'AbortError')));
    });
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  get last(): Pending {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request was made');
    return last;
  }

  /** Answers the newest request with `text`, as bytes of the declared charset. */
  answer(text: string, contentType: string | null = 'application/json; charset=utf-8'): void {
    this.last.resolve({ contentType, body: new TextEncoder().encode(text) });
  }
}

/** The query of an address as ordered [key, value] pairs. */
export function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}
