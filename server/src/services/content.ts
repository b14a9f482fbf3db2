/*
 * Serves the home banners, the region list and system parameters, and supplies absolute() for
 * turning stored paths into addresses. The region list is grouped once per database and then kept
 * in module memory, so changes to the regions table show up after forgetRegionCache or with
 * another database object. Its handler applies the hourly limit per network address before it
 * touches the list, so cached replies count as well.
 */
import { homeContract as H } from '../../../src/contract/home';
import { signContract as S } from '../../../src/contract/sign';
import { publicFn, type FunctionDef, type Services } from '../context';
import { fail } from '../protocol/envelope';
import { hourlyWait, pruneHourly } from './caps';

/** An address handed out: absolute addresses stay, paths get the server's base. */
export function absolute(base: string, pathOrUrl: string): string {
  // An empty path stays empty instead of becoming the bare base address, so a missing picture
  // remains recognisable as missing.
  if (!pathOrUrl) return '';
  return /^https?:\/\//i.test(pathOrUrl) ? pathOrUrl : base + pathOrUrl;
}

type RegionGroup = {
  father_id: string;
  region_list: { id: string; name: string }[];
};

let regionCache: { db: unknown; groups: RegionGroup[] } | undefined;

/** Groups of regions by parent, provinces first ("0"), then in seeding order. */
function regionGroups(s: Services): RegionGroup[] {
  // The cache is tied to the database object; a second instance in the same process rebuilds the
  // list instead of getting the first one's regions.
  if (regionCache && regionCache.db === s.db) return regionCache.groups;
  const rows = s.db.all<{ id: string; father_id: string; name: string }>(
    'SELECT id, father_id, name FROM regions ORDER BY sort',
  );
  const groups = new Map<string, RegionGroup>();
  for (const r of rows) {
    let g = groups.get(r.father_id);
    if (!g) {
      g = { father_id: r.father_id, region_list: [] };
      groups.set(r.father_id, g);
    }
    g.region_list.push({ id: r.id, name: r.name });
  }
  const list = [...groups.values()];
  // An empty result is not cached, so regions seeded after an early call are still picked up.
  if (list.length > 0) regionCache = { db: s.db, groups: list };
  return list;
}

/** The region list is big: SERVER_REGIONS_PER_ADDRESS an hour from one network address. */
function regionLimit(ctx: Services & { ip: string }): void {
  const now = ctx.now();
  const cap = ctx.settings.regionsPerAddress;
  if (!ctx.settings.limits || cap <= 0) return;
  pruneHourly(ctx, now);
  const limit = { table: 'region_sends', column: 'address', value: ctx.ip, cap } as const;
  // The wait is tested before the new row is inserted, so refused requests do not count and cannot
  // prolong the wait. With a cap of 3, the fourth request within an hour fails until the oldest of
  // the three is an hour old.
  if (hourlyWait(ctx, limit, now) > 0) fail('查询过于频繁，请稍后再试');
  ctx.db.run('INSERT INTO region_sends (address, created_at) VALUES (?, ?)', [ctx.ip, now]);
}

export function forgetRegionCache(): void {
  regionCache = undefined;
}

export const contentFunctions: FunctionDef[] = [
  /** Home banners of a type ("0" = home carousel). */
  publicFn(H['100006'], (ctx) => {
    const type = ctx.params.text('type') || '0';
    return ctx.db
      .all<{
        banner_id: number;
        img_path: string;
        banner_type: string;
        redirect_path: string;
        banner_name: string;
      }>('SELECT * FROM banners WHERE banner_type = ? ORDER BY sort', [type])
      .map((b) => ({
        banner_id: b.banner_id,
        img_path: absolute(ctx.base, b.img_path),
        banner_type: b.banner_type,
        redirect_path: b.redirect_path,
        banner_name: b.banner_name,
      }));
  }),

  /** Province, city and district regions as groups `{father_id, region_list}` (120 KB). */
  publicFn(
    H['100051'],
    (ctx) => {
      regionLimit(ctx);
      return regionGroups(ctx);
    },
    { constant: true },
  ),

  /** System parameter lookup ("consumer.hotline", "need.real.face"). */
  publicFn(S['100057'], (ctx) => {
    const name = ctx.params.text('param_info');
    if (!name) fail('param_info不能为空');
    const row = ctx.db.get<{ param_info: string; param_value: string }>(
      'SELECT * FROM sys_params WHERE param_info = ?',
      [name],
    );
    // An unknown parameter gives an empty list, not an error; just a missing name is refused.
    return row ? [{ param_info: row.param_info, param_value: row.param_value }] : [];
  }),
];
