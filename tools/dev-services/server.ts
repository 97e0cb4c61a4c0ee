import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEV_AD_CONTROL_SIGNING_KEY } from '../devSettings';
import { guardedListener } from '../http/guardedListener';
import { requestTarget } from '../http/requestTarget';
import { createAdControlService } from './adControl';
import { corsHeaders } from './cors';
import { createCrashReceiver } from './crashReceiver';
import { readRequestBody } from './requestBody';
import { type DevService, HttpError, type Route } from './routing';

export interface DevServicesOptions {
  /** 0 picks a free port; the one actually used is returned. */
  port: number;
  /** Loopback only: these services accept anything and must not be reachable from the network. */
  host?: '127.0.0.1';
  log?: (line: string) => void;
  /** The key the app's event reports are signed with; the dev build's key unless given. */
  adControlSigningKey?: string;
}

export interface RunningDevServices {
  url: string;
  port: number;
  /**
   * Resolves once the remaining connections have ended; a second call rejects because the server
   * is no longer running.
   */
  close(): Promise<void>;
}

/** Starts one HTTP server with every dev service mounted on it. */
export function startDevServices(options: DevServicesOptions): Promise<RunningDevServices> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const services: DevService[] = [
    createCrashReceiver({ log }),
    createAdControlService({ signingKey: options.adControlSigningKey ?? DEV_AD_CONTROL_SIGNING_KEY, log }),
  ];
  const routes = services.flatMap((service) => service.routes);

  const server = http.createServer(
    guardedListener(
      (request, response) => answer(routes, request, response, log),
      (error, request) => log(`[dev-services] 500 ${request.method} ${request.url}: ${String(error)}`),
    ),
  );

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        port,
        // Since Node 19 close() also drops idle keep-alive connections, which fetch leaves open.
        close: () => new Promise<void>((closed, failed) => server.close((error) => (error ? failed(error) : closed()))),
      });
    });
  });
}

async function answer(
  routes: readonly Route[],
  request: IncomingMessage,
  response: ServerResponse,
  log: (line: string) => void,
): Promise<void> {
  const cors = corsHeaders(request.headers);
  const method = request.method ?? 'GET';
  const target = requestTarget(request.url ?? '/');
  const send = (status: number, body: unknown, extraHeaders: Record<string, string> = {}): void => {
    response.writeHead(status, { ...cors, ...extraHeaders, 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };

  if (method === 'OPTIONS') {
    response.writeHead(204, cors).end();
    return;
  }
  if (target === null) {
    send(400, { error: 'bad request target' });
    return;
  }
  // Served as its tidy form, not redirected: a redirect would turn a POST into a GET.
  const { url } = target;
  const onPath = routes.filter((route) => route.path.test(url.pathname));
  const route = onPath.find((candidate) => candidate.method === method);
  if (route === undefined) {
    if (onPath.length === 0) send(404, { error: 'not found', path: url.pathname });
    else send(405, { error: 'method not allowed' }, { allow: onPath.map((r) => r.method).join(', ') });
    return;
  }

  try {
    const params = route.path.exec(url.pathname)?.slice(1) ?? [];
    const result = await route.handle({ url, headers: request.headers, params, body: () => readRequestBody(request) });
    if ('text' in result) {
      response.writeHead(result.status, { ...cors, 'content-type': result.contentType ?? 'application/json' });
      response.end(result.text);
    } else {
      send(result.status, result.body);
    }
  } catch (error) {
    const status = error instanceof HttpError ? error.status : 500;
    const reason = error instanceof Error ? error.message : String(error);
    log(`[dev-services] ${status} ${method} ${url.pathname}: ${reason}`);
    send(status, { error: reason });
  }
}
