import type {FastifyInstance, FastifyReply} from 'fastify';
import type {Socket} from 'node:net';

/** How long a client may take, and how many connections one address may hold. */
export interface ConnectionLimits {
  /** From a request's first byte to the end of its headers. */
  headersTimeoutMs: number;
  /** The longest silence while a request arrives (a stalled body), or while nothing else happens. */
  bodyTimeoutMs: number;
  /** From a request's first byte to the end of its body. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections per client address; 0 for no limit (behind a proxy that limits them). */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  bodyTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnectionsPerAddress: 128,
};

/** Fastify's options that carry the limits (the rest are set on its server by `guardConnections`). */
export function serverTimeouts(l: ConnectionLimits) {
  return {
    requestTimeout: l.requestTimeoutMs,
    keepAliveTimeout: l.keepAliveTimeoutMs,
    connectionTimeout: l.bodyTimeoutMs,
    // A request in flight when the server stops is answered; new requests on kept-alive
    // connections are served too, with `Connection: close`.
    return503OnClosing: false,
    http: {
      // Node would answer a request without a Host itself, outside the API's shape; the server
      // answers it (app.ts).
      requireHostHeader: false,
      headersTimeout: l.headersTimeoutMs,
      // The header and request timeouts are checked this often (Node's default: every 30 s).
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(Math.min(l.headersTimeoutMs, l.requestTimeoutMs) / 4)),
      ),
    },
  };
}

interface Tracked {
  /** Requests of this connection being answered. */
  busy: number;
  /** Past its address's limit: its requests are refused. */
  refused: boolean;
  /** Bytes read from the connection when its last answer went out. */
  readAtAnswer: number;
}

const state = new WeakMap<Socket, Tracked>();

/** Whether a byte of a new request came on the connection since its last answer (or its start). */
export function sentSinceAnswer(socket: Socket): boolean {
  return socket.bytesRead > (state.get(socket)?.readAtAnswer ?? 0);
}

export interface ConnectionGuard {
  /**
   * Stops the server: no new connections; idle connections and those that have not sent a whole
   * request head are closed at once; requests being answered finish, their connections closing
   * after the answer (`Connection: close`); whatever is left after `deadlineMs` is cut. Resolves
   * once every connection is gone.
   */
  drain(deadlineMs: number): Promise<void>;
}

/**
 * Counts the connections of each client address and refuses those past the limit: their
 * requests answer 429 in the API's shape and close, and the connection is cut after a second
 * whether or not a request came. Tracks which connections are answering a request, for `drain`.
 */
export function guardConnections(
  app: FastifyInstance,
  limits: ConnectionLimits,
  refusal: (reply: FastifyReply) => unknown,
): ConnectionGuard {
  const sockets = new Set<Socket>();
  const perAddress = new Map<string, number>();
  let closing = false;
  let onEmpty: (() => void) | undefined;

  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (perAddress.get(address) ?? 0) + 1;
    perAddress.set(address, n);
    const tracked: Tracked = {busy: 0, refused: false, readAtAnswer: 0};
    state.set(socket, tracked);
    sockets.add(socket);
    let cut: ReturnType<typeof setTimeout> | undefined;
    if (limits.maxConnectionsPerAddress > 0 && n > limits.maxConnectionsPerAddress) {
      tracked.refused = true;
      cut = setTimeout(() => socket.destroy(), 1000);
    }
    socket.once('close', () => {
      if (cut) clearTimeout(cut);
      sockets.delete(socket);
      if (sockets.size === 0) onEmpty?.();
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    if (closing) socket.destroy();
  });

  app.addHook('onRequest', (request, reply, done) => {
    const tracked = state.get(request.raw.socket);
    if (tracked) {
      tracked.busy += 1;
      reply.raw.once('close', () => {
        tracked.busy -= 1;
        tracked.readAtAnswer = request.raw.socket.bytesRead;
      });
      if (tracked.refused) {
        reply.header('Connection', 'close');
        return void refusal(reply);
      }
    }
    done();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) reply.header('Connection', 'close');
    done(null, payload);
  });

  return {
    async drain(deadlineMs) {
      closing = true;
      // No new connections from now on (fastify's own close, later, finds the server closed).
      if (app.server.listening) app.server.close();
      const gone = new Promise<void>(resolve => {
        onEmpty = resolve;
        if (sockets.size === 0) resolve();
      });
      for (const socket of sockets) {
        if ((state.get(socket)?.busy ?? 0) === 0) socket.destroy();
      }
      const timer = setTimeout(() => {
        for (const socket of sockets) socket.destroy();
      }, deadlineMs);
      try {
        await gone;
      } finally {
        clearTimeout(timer);
      }
      await app.close();
    },
  };
}
