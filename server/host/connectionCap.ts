import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { callerOf } from '../shop/addressLimit.js';

/** Open connections counted per client address, each up to a cap. */
export class ConnectionCount {
  private readonly open = new Map<string, number>();

  constructor(private readonly cap: number) {}

  /** Counts one more connection from the address; false, counting nothing, past the cap. */
  admit(address: string): boolean {
    const count = this.open.get(address) ?? 0;
    if (count >= this.cap) return false;
    this.open.set(address, count + 1);
    return true;
  }

  release(address: string): void {
    const count = this.open.get(address) ?? 0;
    if (count <= 1) this.open.delete(address);
    else this.open.set(address, count - 1);
  }

  /** Connections open from the address now. */
  of(address: string): number {
    return this.open.get(address) ?? 0;
  }
}

/**
 * Keeps one client address from holding more than `cap` of the server's connections: a
 * connection past it is closed as it comes, and the address's others are left as they are.
 */
export function capConnectionsPerAddress(server: Server, cap: number): ConnectionCount {
  const count = new ConnectionCount(cap);
  server.on('connection', (socket: Socket) => {
    const { address } = callerOf(socket.remoteAddress);
    if (!count.admit(address)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => count.release(address));
  });
  return count;
}
