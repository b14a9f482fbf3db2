/*
 * Load test of the substitute back-end: 200 clients for a minute over a realistic mix (SMS code
 * and login of a new customer, user info, order lists and details, an identity-card upload, car
 * life, contracts), with the abuse limits on (except the per-address caps of SMS, uploads, region
 * lists and open connections: every client comes from this machine). Prints throughput, latency and errors, then checks the database.
 *   npx tsx server/scripts/load.ts            (LOAD_CONNECTIONS=200 LOAD_SECONDS=60)
 */
import { DatabaseSync } from 'node:sqlite';

import autocannon, { type Request } from 'autocannon';
import sharp from 'sharp';

import { signed, signedHeaders as headers, startServer } from './probeServer';

const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS ?? 200);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 60);
/**
 * The server is started with this code through its environment, so no message has to be read. Both
 * logins send only the first four digits, 1234.
 */
const SMS_CODE = '123456';
const DEMO = '13800138000';
const DEMO_ID_CARD = '340104199001011239';
const ORDERS = ['CAD20240300002', 'CAD20240300003', 'CAD20240300005', 'CAD20240300006'];

async function main(): Promise<void> {
  // If start-up fails, startServer stops the child and deletes its folder itself before throwing,
  // which is why this call can stand outside the try.
  const server = await startServer('load', {
    SERVER_SMS_CODE: SMS_CODE,
    SERVER_SMS_PER_ADDRESS: '0',
    SERVER_UPLOADS_PER_ADDRESS: '0',
    SERVER_REGIONS_PER_ADDRESS: '0',
    SERVER_CONNECTIONS_PER_ADDRESS: '0',
  });
  const { base, dbPath } = server;
  try {
    // The back-end draws its pictures after start (a few seconds of drawing): let it finish, so
    // that the figures are those of a warm server.
    const brands = new DatabaseSync(dbPath, { readOnly: true })
      .prepare('SELECT id FROM brands ORDER BY id')
      .all() as unknown as { id: number }[];
    // The logo paths come from the brand ids in the server's own database, so the list follows
    // whatever was seeded.
    const pictures = [
      '/static/images/signSuccess.jpg',
      '/static/cda2c/stagingGuide.png',
      '/static/banners/1.png',
      '/static/banners/2.png',
      '/static/banners/3.png',
      ...brands.map((b) => `/carbrands/logo/${b.id}.png`),
    ];
    const warmStart = Date.now();
    // One picture at a time, each body read to its end, so the time printed covers complete
    // answers and nothing is still being drawn when the load begins.
    for (const p of pictures) await (await fetch(`${base}${p}`)).arrayBuffer();
    console.log(`warm-up:    ${pictures.length} pictures drawn in ${Date.now() - warmStart} ms`);

    // The helper does not look at errorNo. Its callers read data[0] directly, so an answer without
    // a row throws, passes through the finally below and ends the run with exit code 1.
    const call = async (funcNo: string, params: Record<string, unknown>, token = '') =>
      (await fetch(`${base}/call/api/${funcNo}.run`, {
        method: 'POST',
        headers: headers(token),
        body: signed(params),
      }).then((r) => r.json())) as { errorNo: number; data: Record<string, string>[] };
    const code = await call('100003', { mobile_tel: DEMO });
    const demoLogin = await call('100000', {
      mobile_tel: DEMO,
      unified_id: code.data[0].unified_id,
      captcha: SMS_CODE.slice(0, 4),
      terminal_uuid: 'load',
      terminal_type: '2',
      terminal_version: '1.0.0',
      terminal_model: '2',
      operator_type: '0',
    });
    // One demo session, opened before the load, serves every client for the order, car life,
    // contract and notification calls.
    const demoToken = demoLogin.data[0].token;

    // A real 64 × 64 picture of noise, about 16 KB (the upload decodes and re-encodes it).
    const boundary = 'chiandaLoadBoundary';
    const noise = Buffer.alloc(64 * 64 * 4);
    // A fixed seed gives the same picture on every run. The first step is 7 × 1103515245 + 12345,
    // cut to 32 bits as 3429651764, whose top byte is 204. Every fourth byte is alpha and stays at
    // 255, so the picture is opaque.
    for (let i = 0, x = 7; i < noise.length; i++) {
      x = (x * 1103515245 + 12345) >>> 0;
      noise[i] = i % 4 === 3 ? 255 : x >>> 24;
    }
    const photo = await sharp(noise, { raw: { width: 64, height: 64, channels: 4 } })
      .png()
      .toBuffer();
    // The parts are joined as buffers because passing the PNG through a string would corrupt its
    // bytes. The boundary must be the one named in the Content-Type header of the upload request.
    const uploadBody = (mobile: string) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="business_no"\r\n\r\n${mobile}\r\n` +
            `--${boundary}\r\nContent-Disposition: form-data; name="business_name"\r\n\r\nidcard\r\n` +
            `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="idcard.png"\r\n` +
            'Content-Type: image/png\r\n\r\n',
        ),
        photo,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);

    // All clients share this counter. JavaScript runs the callbacks one at a time, so no two
    // rounds draw the same number.
    let nextMobile = 0;
    let failures = 0;
    const failed: Record<string, number> = {};
    const answered: Record<string, number> = {};
    // Takes the label first and returns the function that judges one answer. An answer passes only
    // with status 200 and errorNo 0; a body that is not JSON counts as a failure. Requests that
    // get no answer never come here and are found in autocannon's own error count.
    const check = (label: string) => (status: number, body: string) => {
      answered[label] = (answered[label] ?? 0) + 1;
      let ok = status === 200;
      try {
        ok = ok && JSON.parse(body).errorNo === 0;
      } catch {
        ok = false;
      }
      if (!ok) {
        failures += 1;
        failed[label] = (failed[label] ?? 0) + 1;
      }
    };
    const business = (
      label: string,
      funcNo: string,
      params: (ctx: Record<string, unknown>) => Record<string, unknown>,
      token: (ctx: Record<string, unknown>) => string,
      onBody?: (body: string, ctx: Record<string, unknown>) => void,
    ): Request => ({
      method: 'POST',
      path: `/call/api/${funcNo}.run`,
      // Headers and body are built just before each send, since token and parameters may come from
      // earlier answers in the same round. The signature covers the parameters, so it has to be
      // computed again with them.
      setupRequest: (req, ctx) => ({
        ...req,
        headers: headers(token(ctx)),
        body: signed(params(ctx)),
      }),
      // The answer is counted before onBody reads it, so the onBody callbacks need not report a
      // bad one themselves.
      onResponse: (status, body, ctx) => {
        check(label)(status, body);
        onBody?.(body, ctx);
      },
    });
    const own = (ctx: Record<string, unknown>) => String(ctx.token ?? '');
    const demo = () => demoToken;
    const order = (ctx: Record<string, unknown>) => {
      // The index moves on before it is used: a context without n gives index 1, CAD20240300003,
      // and index 3 wraps to 0.
      ctx.n = (Number(ctx.n ?? 0) + 1) % ORDERS.length;
      return ORDERS[Number(ctx.n)];
    };

    // Order matters: the code request stores mobile and unified, login uses both and stores token,
    // and user info and the upload need that token. Each connection sends one request at a time,
    // so a value is stored before the next request is built. Entries with the same label are
    // counted together.
    const requests: Request[] = [
      business(
        'sms code',
        '100003',
        (ctx) => {
          // A new number each round: the per-number interval is on.
          ctx.mobile = `15${String(nextMobile++).padStart(9, '0')}`;
          // The number is 15 and nine padded digits, so counter 42 gives 15000000042. It stays in
          // the context for the login, user info and upload of this round.
          return { mobile_tel: ctx.mobile };
        },
        () => '',
        (body, ctx) => {
          try {
            ctx.unified = JSON.parse(body).data[0].unified_id;
          } catch {
            ctx.unified = '';
          }
        },
      ),
      business(
        'login',
        '100000',
        (ctx) => ({
          mobile_tel: ctx.mobile,
          unified_id: ctx.unified,
          captcha: SMS_CODE.slice(0, 4),
          recommender: '888888',
          terminal_uuid: `load-${String(ctx.mobile)}`,
          terminal_type: '2',
          terminal_version: '1.0.0',
          terminal_model: '2',
          operator_type: '0',
        }),
        () => '',
        (body, ctx) => {
          try {
            ctx.token = JSON.parse(body).data[0].token;
          } catch {
            // An empty token lets the round continue after a failed login instead of throwing
            // inside autocannon's callback.
            ctx.token = '';
          }
        },
      ),
      business('user info', '100100', (ctx) => ({ mobile_tel: ctx.mobile }), own),
      business('order list', '102060', () => ({ id_card: DEMO_ID_CARD }), demo),
      business('order detail', '102061', (ctx) => ({ order_no: order(ctx) }), demo),
      {
        method: 'POST',
        path: '/fu',
        // Content-Type must come after the spread, because the shared headers carry the JSON type
        // and would otherwise win. The body is built per request as it holds the client's own
        // number.
        setupRequest: (req, ctx) => ({
          ...req,
          headers: {
            ...headers(own(ctx)),
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
          },
          body: uploadBody(String(ctx.mobile)),
        }),
        onResponse: (status, body) => check('upload')(status, body),
      },
      business(
        'order list (status)',
        '102060',
        () => ({ id_card: DEMO_ID_CARD, order_status: '5' }),
        demo,
      ),
      business('order detail', '102061', (ctx) => ({ order_no: order(ctx) }), demo),
      business('car life', '102056', () => ({}), demo),
      business('contracts', '102081', () => ({ id_card: DEMO_ID_CARD }), demo),
      business('notifications', '102062', () => ({ id_card: DEMO_ID_CARD }), demo),
    ];

    console.log(
      `load: ${CONNECTIONS} clients for ${SECONDS} s against ${base} (${requests.length} requests per round)`,
    );
    const result = await autocannon({
      url: base,
      connections: CONNECTIONS,
      duration: SECONDS,
      timeout: 10,
      requests,
    });
    // autocannon counts a time-out among its errors as well.
    const errors = result.errors + failures;
    console.log(
      [
        `requests:   ${result.requests.total} in ${result.duration.toFixed(1)} s`,
        `throughput: ${result.requests.average.toFixed(0)} req/s (${(result.throughput.average / 1024 / 1024).toFixed(1)} MB/s out)`,
        `latency:    p50 ${result.latency.p50} ms, p90 ${result.latency.p90} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
        `errors:     ${errors} (connection ${result.errors - result.timeouts}, timeouts ${result.timeouts}, non-2xx ${result.non2xx}, errorNo ≠ 0 ${failures})`,
        ...Object.entries(failed).map(([k, n]) => `            ${k}: ${n}`),
        `answered:   ${Object.entries(answered)
          .map(([k, n]) => `${k} ${n}`)
          .join(', ')}`,
      ].join('\n'),
    );
    // Waits until the back-end has exited, so the checks below read a database it no longer writes
    // to.
    await server.stop();
    const db = new DatabaseSync(dbPath, { readOnly: true });
    // SQLite answers with the single row "ok" when it finds no damage; otherwise the first row
    // describes a problem, and that text is printed.
    const integrity = db.prepare('PRAGMA integrity_check').get()?.integrity_check;
    const customers = db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number };
    db.close();
    console.log(`database:   integrity_check ${String(integrity)}, ${customers.n} customers`);
    // Setting exitCode rather than calling process.exit lets the finally block still run and
    // remove the temporary folder.
    if (errors > 0 || integrity !== 'ok') process.exitCode = 1;
  } finally {
    // After a normal run the process is already gone and this returns at once; after an exception
    // it is what ends the child. It must come before remove, which deletes the folder holding the
    // database and uploads.
    await server.stop();
    server.remove();
  }
}

// By the time an error arrives here the finally block has done its cleaning, so exiting at once
// leaves no server behind.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
