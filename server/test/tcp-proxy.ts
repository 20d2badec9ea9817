/*
 * Relays each accepted connection through an upstream socket of its own, while one paused flag and
 * one queue of held writes serve all connections in both directions. Pausing alone closes nothing,
 * so a peer sees silence, not a disconnect.
 */
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';

/** A TCP proxy to `target` on 127.0.0.1 that can stop forwarding bytes (the sockets stay open) and start again. */
export interface TcpProxy {
  /** `target` with the proxy's host and port */
  url: string;
  pause(): void;
  resume(): void;
  close(): Promise<void>;
}

export async function tcpProxy(target: string): Promise<TcpProxy> {
  const to = new URL(target);
  let paused = false;
  const held: (() => void)[] = [];
  const sockets = new Set<Socket>();
  const forward = (from: Socket, into: Socket) => {
    from.on('data', (chunk) => {
      if (paused) held.push(() => into.write(chunk));
      else into.write(chunk);
    });
    from.on('close', () => into.destroy());
    from.on('error', () => into.destroy());
  };
  const server = createServer((client) => {
    const upstream = connect(Number(to.port), to.hostname);
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    }
    forward(client, upstream);
    forward(upstream, client);
  });
  // Port 0 takes any free port, known only once listening, so the address is read after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = new URL(target);
  url.host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: url.toString(),
    pause: () => {
      paused = true;
    },
    resume: () => {
      paused = false;
      // The queue is emptied as it is replayed in arrival order, so a second resume repeats
      // nothing.
      for (const send of held.splice(0)) send();
    },
    close: async () => {
      // The close callback waits for open connections to end, so they are destroyed first.
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
