import { buildServer } from './app';
import { DEMO_MOBILE, loadSettings } from './config';
import { warmImages } from './static/images';
import { documentFontFile, FONT_MISSING } from './static/pdf';

async function main(): Promise<void> {
  const settings = loadSettings();
  if (!settings.appKey || !settings.appSecret) {
    console.error(
      '驰安达 substitute back-end: SERVER_APP_KEY / SERVER_APP_SECRET are not set and .env has none',
    );
    process.exit(1);
  }
  // Without it every contract document would fail; say so now rather than at the first one.
  if (!documentFontFile()) {
    console.error(`驰安达 substitute back-end: ${FONT_MISSING}`);
    process.exit(1);
  }
  const app = await buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  console.log(
    `驰安达 substitute back-end on http://${settings.host}:${settings.port} (demo customer ${DEMO_MOBILE})`,
  );
  // Draw the pictures (logos, guide, sign-success) before the app first asks for them.
  warmImages(app.backend.db.all('SELECT id, brand_name FROM brands ORDER BY id')).catch(() => {});

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('驰安达 substitute back-end failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
