import type { Db } from '../db/database';
import { seedCatalogue } from './catalogue';
import { seedContent, seedDemo } from './demo';
import { seedRegions } from './regions';

const SEED_VERSION = '1';

/** Seeds an empty database (first start); a seeded database is left as it is. */
export function seedIfEmpty(db: Db, settings: { hotline: string; needRealFace: string }): boolean {
  if (db.meta('seeded')) return false;
  db.tx(() => {
    seedRegions(db);
    seedCatalogue(db);
    seedContent(db, settings);
    seedDemo(db);
    db.setMeta('seeded', SEED_VERSION);
  });
  return true;
}

/** Empties the database and seeds it again (development reset, `POST /__reset`). */
export function reseed(db: Db, settings: { hotline: string; needRealFace: string }): void {
  db.clear();
  seedIfEmpty(db, settings);
}
