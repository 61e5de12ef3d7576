/*
 * Accepts the chat SDK's WebSocket connections and registers them in the hub, from where
 * broadcasts reach them. An upgrade on the chat path is completed before the token is judged, so a
 * refusal arrives as an error frame and a close code. An accepted socket gets a connection, then a
 * first health check with its connection id, which the client passes to the HTTP routes to set
 * what the socket watches.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { Store } from '../store';
import { isObj, originOfHost, randomId } from '../routes/common';
import { chatHub, send, userOfToken, userRecord, type Connection } from './hub';

/** Takes the SDK's socket at /chat/connect; the first frame is the health check it waits for. */
export function attachChatSockets(server: Server, store: () => Store): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://fake');
    if (url.pathname !== '/chat/connect') {
      // This listener ends upgrades for any other path, so a second WebSocket path on the same
      // server has to be handled here.
      socket.destroy();
      return;
    }
    const s = store();
    let wanted: unknown;
    try {
      wanted = JSON.parse(url.searchParams.get('json') ?? '{}');
    } catch {
      // Unreadable JSON becomes {}, which fails the user check below.
      wanted = {};
    }
    const userId = userOfToken(s, url.searchParams.get('authorization') ?? undefined);
    wss.handleUpgrade(req, socket, head, (ws) => {
      const hub = chatHub(s);
      // Runs before the token check, so even a connection with a bad token uses up one of the
      // pending refusals.
      if (hub.refusedConnections > 0) {
        hub.refusedConnections -= 1;
        ws.send(
          JSON.stringify({
            error: { code: -1, message: 'The chat service is unavailable.', StatusCode: 503 },
          }),
        );
        // Not 1000, which the SDK takes for a permanent refusal and never tries again after.
        ws.close(1011, 'unavailable');
        return;
      }
      if (userId === null || !isObj(wanted) || wanted.user_id !== userId) {
        ws.send(
          JSON.stringify({
            error: { code: 5, message: 'The chat token is not valid.', StatusCode: 401 },
          }),
        );
        ws.close(1000, 'unauthorized');
        return;
      }
      const connection: Connection = {
        id: randomId(12),
        userId,
        origin: originOfHost(req.headers.host),
        socket: ws,
        watching: new Set(),
      };
      hub.connections.set(connection.id, connection);
      // Also fires after dropSockets terminates the socket, and is what removes the connection
      // from the hub.
      ws.on('close', () => hub.connections.delete(connection.id));
      ws.on('message', (data: Buffer) => {
        let frame: unknown;
        try {
          frame = JSON.parse(data.toString('utf8'));
        } catch {
          return;
        }
        // A client may send one frame or an array of them; either way there is one answer, and
        // other frame types are ignored.
        const frames = Array.isArray(frame) ? frame : [frame];
        if (frames.some((f) => isObj(f) && f.type === 'health.check'))
          send(connection, { type: 'health.check', connection_id: connection.id });
      });
      send(connection, {
        type: 'health.check',
        connection_id: connection.id,
        cid: '*',
        me: {
          ...userRecord(s, userId),
          online: true,
          devices: [],
          mutes: [],
          channel_mutes: [],
          unread_count: hub.counts(userId).total_unread_count,
          ...hub.counts(userId),
        },
      });
    });
  });
}
