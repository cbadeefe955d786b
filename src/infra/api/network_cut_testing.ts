/**
 * A relay in front of the stand-in server whose link a test can cut: while cut, every connection is dropped once
 * its request line has come (and open ones are dropped at the cut), as on a network that reaches nothing while
 * the device believes it is online. The request lines met while cut are noted.
 *
 * ```ts
 * const link = await startNetworkCut(server.apiBase);
 * link.cut(); // the app's requests to link.apiBase get no answer
 * link.restore();
 * ```
 */
import { connect, createServer, type Socket } from 'node:net';

export interface NetworkCut {
  /** The stand-in's base URL through the relay. */
  readonly apiBase: string;
  /** "METHOD /path" of each request met while cut. */
  readonly refused: string[];
  cut(): void;
  restore(): void;
  close(): Promise<void>;
}

export async function startNetworkCut(targetApiBase: string): Promise<NetworkCut> {
  const target = new URL(targetApiBase);
  const open = new Set<Socket>();
  const refused: string[] = [];
  let isCut = false;
  const relay = createServer((socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
    if (isCut) {
      socket.once('data', (chunk: Buffer) => {
        const [method = '', path = ''] = chunk.toString('latin1').split('\r\n', 1)[0]!.split(' ');
        refused.push(`${method} ${path}`);
        socket.destroy();
      });
      return;
    }
    const upstream = connect(Number(target.port), target.hostname);
    open.add(upstream);
    upstream.on('close', () => open.delete(upstream));
    upstream.on('error', () => socket.destroy());
    socket.on('close', () => upstream.destroy());
    upstream.on('close', () => socket.destroy());
    socket.pipe(upstream).pipe(socket);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = relay.address();
  if (address === null || typeof address === 'string') throw new Error('the relay has no port');
  return {
    apiBase: `http://127.0.0.1:${address.port}${target.pathname}`,
    refused,
    cut: () => {
      isCut = true;
      for (const socket of open) socket.destroy();
    },
    restore: () => {
      isCut = false;
    },
    close: async () => {
      for (const socket of open) socket.destroy();
      await new Promise((resolve) => relay.close(resolve));
    },
  };
}
