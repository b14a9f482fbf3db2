/*
 * Opens raw TCP sockets to a test server to check that it drops bodies that trickle in and
 * connections beyond the cap per address, while ordinary calls and other addresses still get
 * through.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';

import { settings, startServer, type TestServer } from './helpers';

/** Opens a connection from `localAddress`; resolves once connected, with whether it closes. */
function connect(server: TestServer, localAddress = '127.0.0.1') {
  const { port } = new URL(server.url);
  return new Promise<{ socket: net.Socket; closed: Promise<number> }>((ok, bad) => {
    const opened = Date.now();
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress }, () =>
      ok({
        socket,
        closed: new Promise((c) => socket.once('close', () => c(Date.now() - opened))),
      }),
    );
    // Stays attached for the socket's whole life, because an error event without a listener would
    // end the process; the once handler below only matters until the connection is made.
    socket.on('error', () => {});
    socket.once('error', bad);
  });
}

/** Whether the promise settles within `ms`. */
const within = <T>(p: Promise<T>, ms: number) =>
  Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

describe('slow bodies and many connections', () => {
  test('a body sent a byte at a time is cut off, a call as long as it takes to arrive, an upload below the rate', async () => {
    const server = await startServer({ bodySeconds: 1, uploadMinRate: 1000 });
    try {
      const cases: [string, string][] = [
        ['call', `/call/api/100057.run`],
        ['upload', '/fu'],
      ];
      for (const [name, path] of cases) {
        const { socket, closed } = await connect(server);
        const type = name === 'upload' ? 'multipart/form-data; boundary=x' : 'application/json';
        socket.write(
          `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nApp-Key: ${settings.appKey}\r\n` +
            `Content-Type: ${type}\r\nContent-Length: 5000\r\n\r\n`,
        );
        // One byte every 200 ms is 5 bytes a second, against a minimum of 1000, and the declared
        // 5000 bytes would take over 16 minutes. The socket is therefore never idle, and only a
        // limit on total time or rate can end it.
        const drip = setInterval(() => socket.write('{'), 200);
        const cut = await within(closed, 4000);
        clearInterval(drip);
        socket.destroy();
        assert.ok(cut, `${name}: closed while still trickling`);
      }
      // A body that arrives in time is answered as before.
      const answer = await server.call(
        { fn: '100057', params: { param_info: 'text' } } as never,
        { param_info: 'consumer.hotline' } as never,
      );
      assert.equal(answer.errorNo, 0);
    } finally {
      await server.close();
    }
  });

  test('an address has at most its cap of open connections; another address still gets in', async () => {
    const server = await startServer({ limits: true, connectionsPerAddress: 3 });
    try {
      const held = await Promise.all([1, 2, 3].map(() => connect(server)));
      // The connection is accepted first and closed afterwards, so connect resolves and the
      // refusal shows in closed.
      const fourth = await connect(server);
      assert.ok(await within(fourth.closed, 1000), 'the fourth from one address is closed');
      const other = await connect(server, '127.0.0.2');
      assert.equal(await within(other.closed, 300), false, 'another address is let in');
      for (const c of held) assert.equal(await within(c.closed, 10), false);
      for (const c of [...held, other]) c.socket.destroy();
      // Gives the server time to notice the closed sockets and free their places.
      await new Promise((r) => setTimeout(r, 100));
      const again = await connect(server);
      assert.equal(await within(again.closed, 300), false, 'room again once they closed');
      again.socket.destroy();
    } finally {
      await server.close();
    }
  });
});
