/*
 * Checks that the server's event loop keeps turning under load, both for new connections and for
 * quick requests during slow work. Both tests judge by the order of events instead of measured
 * times: one notes how many answers were finished at each accept, the other which response
 * completes first.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';

import { startServer } from './helpers';

/**
 * The condition is tested before the deadline, so one that already holds returns without waiting.
 * The pause between checks gives the loop back to the socket events being waited for.
 */
const until = async (ok: () => boolean, what: string) => {
  const deadline = Date.now() + 10_000;
  while (!ok()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
};

test('a client connecting while many requests wait is accepted within a few turns', async () => {
  const server = await startServer();
  const port = Number(new URL(server.url).port);
  const connect = () => net.connect(port, '127.0.0.1');
  const sockets: net.Socket[] = [];
  try {
    let connections = 0;
    server.http.on('connection', () => (connections += 1));
    const busy = Array.from({ length: 120 }, connect);
    sockets.push(...busy);
    // All 120 must be accepted before the second connection listener is added, or it would record
    // them as newcomers.
    await until(() => connections === busy.length, 'the first clients');

    // Each of them sends a request at the same moment, and five more clients connect: Node
    // accepts one connection per turn of its loop, so each newcomer waits a turn.
    let answered = 0;
    const answeredAtAccept: number[] = [];
    server.http.on('request', (_req, res) => res.on('finish', () => (answered += 1)));
    server.http.on('connection', () => answeredAtAccept.push(answered));
    for (const s of busy) s.write('GET /__health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    sockets.push(...Array.from({ length: 5 }, connect));
    await until(() => answeredAtAccept.length === 5 && answered === busy.length, 'the newcomers');

    // The slowest newcomer decides: it must be accepted with at most 59 of the 120 answers
    // finished.
    assert.ok(
      Math.max(...answeredAtAccept) < busy.length / 2,
      `the newcomers were accepted after ${answeredAtAccept.join(', ')} of ${busy.length} answers`,
    );
  } finally {
    // Open sockets could hold up the server's close, so they go first.
    for (const s of sockets) s.destroy();
    await server.close();
  }
});

test('other requests are answered while a picture is drawn for the first time', async () => {
  const server = await startServer();
  try {
    const done: string[] = [];
    // The path is recorded once the whole body has been read, so the list shows the order of
    // completed answers.
    const get = (path: string) =>
      fetch(`${server.url}${path}`)
        .then((r) => r.arrayBuffer())
        .then(() => done.push(path));
    const guide = get('/static/cda2c/stagingGuide.png');
    // Long enough for the guide's request to arrive first, well within its drawing (~50 ms).
    await new Promise((r) => setTimeout(r, 5));
    await get('/__health');
    await guide;
    assert.deepEqual(done, ['/__health', '/static/cda2c/stagingGuide.png']);
  } finally {
    await server.close();
  }
});
