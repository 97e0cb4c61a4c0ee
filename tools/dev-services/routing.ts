import type { IncomingHttpHeaders } from 'node:http';

export type RouteMethod = 'GET' | 'POST' | 'DELETE';

export interface RouteRequest {
  url: URL;
  headers: IncomingHttpHeaders;
  /** Capture groups of the route's path pattern. */
  params: readonly string[];
  /** The request body, already decoded from its Content-Encoding. */
  body(): Promise<Buffer>;
}

export interface RouteResponse {
  status: number;
  /** Sent as JSON. */
  body: unknown;
}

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
