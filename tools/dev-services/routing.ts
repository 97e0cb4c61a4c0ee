import type { IncomingHttpHeaders } from 'node:http';

export type RouteMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteRequest {
  url: URL;
  headers: IncomingHttpHeaders;
  /** Capture groups of the route's path pattern. */
  params: readonly string[];
  /** The request body, already decoded from its Content-Encoding. */
  body(): Promise<Buffer>;
}

/** `body` is sent as JSON; `text` is sent as it is, as JSON unless `contentType` says otherwise. */
export type RouteResponse = { status: number; body: unknown } | { status: number; text: string; contentType?: string };

export interface Route {
  method: RouteMethod;
  /** Matched against the whole pathname, so anchor it. */
  path: RegExp;
  handle(request: RouteRequest): RouteResponse | Promise<RouteResponse>;
}

/** A group of routes mounted on the shared dev server. */
export interface DevService {
  routes: readonly Route[];
}

/** Thrown by a route to answer with a client error; the message is logged and returned. */
export class HttpError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/** Joins repeated headers so callers deal with one string. */
export function headerValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}
