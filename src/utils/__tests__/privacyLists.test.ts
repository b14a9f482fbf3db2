/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { PERMISSIONS } from '@/platform/permissions';
import type { PermissionRow } from '@/platform/permissions/table';
import { COLLECTED, SHARED, type SharedWith } from '@/utils/config/privacyLists';

/**
 * The project root, three levels above this folder; the configuration files are read from there.
 */
const root = join(__dirname, '../../..');

/**
 * Just the parts of the app config that the checks read; a plugin is either a name or a `[name,
 * options]` pair.
 */
type Config = { android?: { permissions?: string[] }; plugins?: unknown[] };

/** What the build declares: Android permissions, plugins' permission texts, plugins themselves. */
function declared(config: Config): string[] {
  // Copied into a new array, so the pushes below do not alter the config's own permission list.
  const out = [...(config.android?.permissions ?? [])];
  for (const p of config.plugins ?? []) {
    const [name, options] = Array.isArray(p) ? p : [p, undefined];
    out.push(String(name));
    for (const [key, value] of Object.entries((options ?? {}) as Record<string, unknown>)) {
      // A permission text is recorded as plugin name, dot, option key, such as
      // `expo-contacts.contactsPermission`. Options that are not strings, such as a permission
      // switched off with false, declare nothing.
      if (/Permission$/.test(key) && typeof value === 'string') out.push(name + '.' + key);
    }
  }
  return out;
}

/**
 * The dot tells a permission text from a bare plugin name: `expo-image-picker` fails the test. A
 * local plugin path starts with `./` and would pass, which is why `permissionGaps` excludes it
 * separately.
 */
const isPermission = (d: string) => d.startsWith('android.permission.') || d.includes('.');

/** Declarations without a row, and rows that nothing declares. */
function permissionGaps(config: Config, rows: readonly PermissionRow[]) {
  const all = declared(config);
  // A row may name several declarations; one of them in the config is enough to keep the row in
  // use.
  const known = new Set(rows.flatMap((r) => r.declaredBy));
  return {
    missing: all.filter((d) => isPermission(d) && !d.startsWith('./') && !known.has(d)),
    unused: rows.filter((r) => !r.declaredBy.some((d) => all.includes(d))).map((r) => r.kind),
  };
}

// The app's own code and the platform's system services: not third parties.
const OWN = [
  /^expo/,
  /^@expo\//,
  /^react(-dom|-native)?$/,
  /^react-native-(safe-area-context|screens|web|webview)$/,
  /^@react-navigation\//,
  /^@react-native-async-storage\//,
  /^lossless-json$/,
  // Encrypts the offline copies on the phone itself: nothing leaves it.
  /^@noble\/ciphers$/,
  /^\.\/plugins\/withNetworkRules$/,
];

/** What links native or third-party code: packages, local modules, plugins, native modules. */
function linked(pkg: { dependencies: Record<string, string> }, config: Config, sources: string) {
  const modules = (() => {
    try {
      return readdirSync(join(root, 'modules'));
    } catch {
      // A project without a `modules` folder simply has no local modules.
      return [];
    }
  })();
  // Finds native modules by how the source text reaches them: as a property of `NativeModules`, or
  // by a quoted name passed to `requireOptionalNativeModule`, with or without a type argument.
  // Group 1 holds the name in both patterns.
  const native = [
    ...sources.matchAll(/NativeModules\.(\w+)/g),
    ...sources.matchAll(/requireOptionalNativeModule<?[^(]*\(\s*'([^']+)'/g),
  ].map((m) => m[1]);
  const plugins = (config.plugins ?? []).map((p) => String(Array.isArray(p) ? p[0] : p));
  return [...Object.keys(pkg.dependencies), ...modules, ...plugins, ...native];
}

/**
 * Matches in both directions, as `permissionGaps` does: links that no row covers, and rows that no
 * link leads to.
 */
function sdkGaps(links: string[], rows: readonly SharedWith[]) {
  // Takes the first row with a `linkedAs` text contained in the link, ignoring case. The order of
  // the rows matters when two could match, because the later one gets no credit for that link and
  // may be reported as unused.
  const rowOf = (l: string) =>
    rows.find((r) => r.linkedAs.some((a) => l.toLowerCase().includes(a.toLowerCase())));
  // Own and system packages are dropped first, so they neither need a row nor keep one in use.
  const foreign = links.filter((l) => !OWN.some((re) => re.test(l)));
  return {
    missing: foreign.filter((l) => !rowOf(l)),
    unused: rows.filter((r) => !foreign.some((l) => rowOf(l) === r)).map((r) => r.sdk),
  };
}

/**
 * Evaluates the config the way the build does: the static `app.json`, unwrapped from its `expo`
 * key when it has one, is passed through the function in `app.config.ts`. The JSON is parsed
 * afresh on every call, because some cases below change the result.
 */
function appConfig(): Config {
  const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  const make = require(join(root, 'app.config.ts')).default;
  return make({ config: appJson.expo ?? appJson });
}

function platformSources(): string {
  const dir = join(root, 'src/platform');
  const files: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      // Test folders are skipped, so module names that appear only in tests do not count as
      // linked.
      if (e.isDirectory() && e.name !== '__tests__') walk(join(d, e.name));
      else if (/\.tsx?$/.test(e.name)) files.push(readFileSync(join(d, e.name), 'utf8'));
    }
  };
  walk(dir);
  return files.join('\n');
}

/**
 * Read once and shared, so the cases that vary the dependencies build a new object instead of
 * changing this one.
 */
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

describe('the privacy lists agree with the build', () => {
  it('every permission the app config declares has a row, and every row is declared', () => {
    expect(permissionGaps(appConfig(), PERMISSIONS)).toEqual({ missing: [], unused: [] });
  });

  it('every linked SDK is in the third-party list, and every listed SDK is linked', () => {
    expect(sdkGaps(linked(pkg, appConfig(), platformSources()), SHARED)).toEqual({
      missing: [],
      unused: [],
    });
  });

  // Ties the two lists together by `kind`: a permission row must be named by at least one
  // collected item.
  it('every permission shows up in the collection list', () => {
    const used = new Set(COLLECTED.flatMap((c) => c.permissions));
    expect(PERMISSIONS.filter((p) => !used.has(p.kind)).map((p) => p.kind)).toEqual([]);
  });

  it.each([
    [
      'a new Android permission',
      (c: Config) => c.android!.permissions!.push('android.permission.RECORD_AUDIO'),
      { missing: ['android.permission.RECORD_AUDIO'], unused: [] },
    ],
    [
      'a plugin permission text',
      (c: Config) => c.plugins!.push(['expo-contacts', { contactsPermission: '读取通讯录' }]),
      { missing: ['expo-contacts.contactsPermission'], unused: [] },
    ],
    [
      'the camera taken out',
      (c: Config) => {
        // A row becomes unused only when none of its declarations is left, so the Android
        // permission and the plugin with its permission texts are taken out together.
        c.android!.permissions = c.android!.permissions!.filter((p) => !p.endsWith('CAMERA'));
        c.plugins = c.plugins!.filter((p) => !(Array.isArray(p) && p[0] === 'expo-image-picker'));
      },
      { missing: [], unused: ['camera'] },
    ],
  ])('%s without a row fails the check', (_name, change, gaps) => {
    // A private config for this case; the change is made in place and the gaps are then computed
    // against the real rows.
    const config = appConfig();
    change(config);
    expect(permissionGaps(config, PERMISSIONS)).toEqual(gaps);
  });

  it.each([
    [
      'a new map SDK',
      { ...pkg.dependencies, 'react-native-baidu-map': '1.0.0' },
      ['react-native-baidu-map'],
    ],
    ['a local WeChat module in place of the package', { expo: '1' }, []],
  ])('%s', (_name, dependencies, missing) => {
    // Only the package list is replaced; local modules, plugins and native names still come from
    // the project. Without the WeChat package those must still raise no missing row.
    const links = linked({ dependencies }, appConfig(), platformSources());
    // Only the missing side is compared, since leaving packages out can also leave rows without a
    // link.
    expect(sdkGaps(links, SHARED).missing).toEqual(missing);
  });
});
