/** One open event stream, as the channel sees it. */
export interface PushConnection {
  write(chunk: string): boolean;
  end(): void;
  readonly destroyed?: boolean;
}

export interface PushEnvelope {
  title: string;
  content: string;
  payload: unknown;
}

export const MAX_CONNECTIONS = 200;
export const MAX_QUEUED_PER_CLIENT = 20;
export const MAX_QUEUED_CLIENTS = 500;

/**
 * The stand-in push platform: open event streams by client id, and for clients that are away a short queue
 * that is sent when they connect. Every list is bounded; closed streams are dropped as soon as they are seen.
 */
export class PushChannel {
  private readonly open = new Map<string, Set<PushConnection>>();
  private readonly queued = new Map<string, string[]>();
  private count = 0;

  connect(clientId: string, conn: PushConnection): void {
    if (this.count >= MAX_CONNECTIONS) this.dropOldest();
    let set = this.open.get(clientId);
    if (!set) this.open.set(clientId, (set = new Set()));
    set.add(conn);
    this.count++;
    const waiting = this.queued.get(clientId);
    this.queued.delete(clientId);
    for (const chunk of waiting ?? []) this.write(clientId, conn, chunk);
  }

  disconnect(clientId: string, conn: PushConnection): void {
    const set = this.open.get(clientId);
    if (!set?.delete(conn)) return;
    this.count--;
    if (set.size === 0) this.open.delete(clientId);
  }

  /** Sends to one client (queued while it is away) or, without a client id, to every open stream. */
  send(clientId: string, message: PushEnvelope): { sent: number; queued: number } {
    const chunk = 'event: push\ndata: ' + JSON.stringify(message) + '\n\n';
    const ids = clientId ? [clientId] : [...this.open.keys()];
    let sent = 0;
    for (const id of ids) {
      for (const conn of [...(this.open.get(id) ?? [])]) if (this.write(id, conn, chunk)) sent++;
    }
    if (sent > 0 || !clientId) return { sent, queued: 0 };
    this.enqueue(clientId, chunk);
    return { sent: 0, queued: 1 };
  }

  /** A comment line on every stream, which finds the ones whose peer has gone. */
  heartbeat(): void {
    for (const [id, set] of [...this.open]) for (const conn of [...set]) this.write(id, conn, ': ping\n\n');
  }

  /** Ends every stream (the server is closing). */
  closeAll(): void {
    for (const [id, set] of [...this.open])
      for (const conn of [...set]) {
        this.disconnect(id, conn);
        conn.end();
      }
  }

  stats(): { connections: number; queuedClients: number } {
    return { connections: this.count, queuedClients: this.queued.size };
  }

  clearQueues(): void {
    this.queued.clear();
  }

  private write(clientId: string, conn: PushConnection, chunk: string): boolean {
    if (conn.destroyed) {
      this.disconnect(clientId, conn);
      return false;
    }
    try {
      conn.write(chunk);
      return true;
    } catch {
      this.disconnect(clientId, conn);
      return false;
    }
  }

  private enqueue(clientId: string, chunk: string): void {
    const list = this.queued.get(clientId) ?? [];
    list.push(chunk);
    if (list.length > MAX_QUEUED_PER_CLIENT) list.shift();
    this.queued.delete(clientId);
    this.queued.set(clientId, list);
    if (this.queued.size > MAX_QUEUED_CLIENTS) this.queued.delete(this.queued.keys().next().value!);
  }

  private dropOldest(): void {
    for (const [id, set] of this.open) {
      const conn = set.values().next().value;
      if (!conn) continue;
      this.disconnect(id, conn);
      conn.end();
      return;
    }
  }
}
