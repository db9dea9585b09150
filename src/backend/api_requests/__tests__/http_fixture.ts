import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import vm from 'node:vm';

/**
 * Runs the file's tests on Node's own fetch. The preset installs the native app's fetch as the
 * global, whose native module is a stub under Jest; Node's fetch speaks real HTTP.
 */
export function withNodeFetch(): void {
  let platformFetch: typeof fetch;
  beforeAll(() => {
    platformFetch = globalThis.fetch;
    globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = platformFetch;
  });
}

/** A request as the server saw it. */
export type SeenRequest = {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  /** Header names in lower case; a header sent twice is a list. */
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Send the status line and headers, then stall the body. */
  stallBody?: boolean;
};

/** What the server does with a request: a reply, or 'hang' to never answer. */
export type Responder = (request: SeenRequest) => Reply | 'hang';

export type TestServer = {
  /** "http://127.0.0.1:port" */
  url: string;
  /** "127.0.0.1:port" */
  host: string;
  requests: SeenRequest[];
  respond: Responder;
  close(): Promise<void>;
};

/** A real HTTP server on a free loopback port that records every request. */
export async function startTestServer(respond: Responder = () => ({})): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(seen);
      const reply = state.respond(seen);
      if (reply === 'hang') return;
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      if (reply.stallBody) {
        res.write('[');
        return;
      }
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const state: TestServer = {
    url: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    requests,
    respond,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return state;
}

/** A loopback server that reads each request whole, then drops its connection unanswered. */
export async function startDroppingServer() {
  let received = 0;
  const server = net.createServer((socket) => {
    socket.on('data', (chunk) => {
      // The end of the form body: a request line, headers and a short body come in one chunk.
      if (chunk.includes('\r\n\r\n')) {
        received++;
        socket.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received: () => received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
