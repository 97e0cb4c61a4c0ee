import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

/**
 * A request listener that turns whatever `handle` throws or rejects with into a 500 (or a cut
 * connection once the answer has begun), so one bad request cannot end a server that others use.
 */
export function guardedListener(
  handle: (request: IncomingMessage, response: ServerResponse) => void | Promise<void>,
  report: (error: unknown, request: IncomingMessage) => void,
): RequestListener {
  return (request, response) => {
    Promise.resolve()
      .then(() => handle(request, response))
      .catch((error: unknown) => {
        report(error, request);
        if (response.headersSent) response.destroy();
        else response.writeHead(500, { 'content-type': 'text/plain' }).end('Internal error');
      });
  };
}
