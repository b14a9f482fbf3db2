/* eslint-disable @typescript-eslint/no-require-imports */
// The adapters find their SDK by a module name and call it by method names; a name that only
// one side spells right makes a phone build fall back to the stand-in, or fail on first use, with
// nothing said. This reads the native sources the build links (the app's own modules in modules/,
// the libraries an adapter loads from node_modules) and holds them against what JavaScript asks.
import fs from 'fs';
import path from 'path';
import { NativeModules, Platform } from 'react-native';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => fs.readFileSync(file, 'utf8');
const all = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1]);

type Side = 'android' | 'ios';
const EXTENSIONS: Record<Side, RegExp> = { android: /\.(java|kt)$/, ios: /\.(m|mm|swift)$/ };

function sourcesUnder(dir: string, side: Side): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory())
      return /^(build|Tests?|example|\..*)$/.test(e.name) ? [] : sourcesUnder(p, side);
    return EXTENSIONS[side].test(e.name) ? [p] : [];
  });
}

/** iOS drops these prefixes from a module's name (RCTBridgeModuleNameForClass); Android does not. */
const dropReactPrefix = (name: string) => name.replace(/^(RCT|RK)/, '');

/** The module names one native source file registers. */
function registeredIn(file: string, side: Side): string[] {
  const text = read(file);
  // Expo modules: Name("…") in the module definition, the same on both sides.
  const names = all(text, /\bName\(\s*"(\w+)"\s*\)/g);
  if (side === 'android') {
    names.push(...all(text, /@ReactModule\(\s*name\s*=\s*"(\w+)"/g));
    for (const returned of all(text, /getName\(\)[^{=]*(?:=|\{\s*return)\s*([\w."]+)/g)) {
      const constant = new RegExp(`\\b${returned}\\s*=\\s*"(\\w+)"`).exec(text);
      const name = returned.startsWith('"') ? returned.slice(1, -1) : constant?.[1];
      if (name) names.push(name);
    }
  } else {
    const className = /@implementation\s+(\w+)/.exec(text)?.[1] ?? '';
    for (const exported of all(text, /RCT_EXPORT_MODULE\((\w*)\)/g)) {
      names.push(dropReactPrefix(exported || className));
    }
  }
  return names;
}

/** The methods one native source file offers to JavaScript. */
function methodsIn(file: string, side: Side): string[] {
  const text = read(file);
  const expo = all(text, /\b(?:Async)?Function\(\s*"(\w+)"/g);
  return side === 'android'
    ? [
        ...expo,
        ...all(text, /@ReactMethod[^)]*?\)?\s*(?:public\s+)?(?:\w+\s+)?(?:fun\s+)?(\w+)\s*\(/g),
      ]
    : [...expo, ...all(text, /RCT_EXPORT_METHOD\(\s*(\w+)/g)];
}

interface NativeModuleSource {
  where: string;
  files: string[];
}

/** The app's own Expo modules, and the libraries the adapter loads. */
function nativeCandidates(adapterSource: string, side: Side): NativeModuleSource[] {
  const modules = path.join(root, 'modules');
  const local = fs.existsSync(modules)
    ? fs.readdirSync(modules).map((d) => path.join(modules, d))
    : [];
  const libraries = all(adapterSource, /require\(\s*'([^./'][^']*)'\s*\)/g).map((pkg) =>
    path.join(root, 'node_modules', pkg),
  );
  return [...local, ...libraries].map((dir) => ({
    where: path.relative(root, dir),
    files: sourcesUnder(path.join(dir, side), side),
  }));
}

/** The names an adapter, or the library it loads, looks the native module up by. */
function lookedUpNames(adapterSource: string): string[] {
  const names = [
    ...all(adapterSource, /NativeModules\.(\w+)/g),
    ...all(adapterSource, /require(?:Optional)?NativeModule(?:<[^>]*>)?\(\s*'(\w+)'\s*\)/g),
  ];
  for (const pkg of all(adapterSource, /require\(\s*'([^./'][^']*)'\s*\)/g)) {
    const lib = read(require.resolve(pkg, { paths: [root] }));
    names.push(...all(lib, /NativeModules\.(\w+)/g));
    for (const list of all(lib, /\{([^{}]*)\}\s*=\s*(?:\w+\.)?NativeModules\b/g)) {
      names.push(...list.split(',').map((n) => n.trim().split(':')[0].trim()));
    }
  }
  return [...new Set(names.filter(Boolean))];
}

const adapters = [
  { service: 'WeChat', file: 'src/platform/wechat/index.ts', load: '@/platform/wechat' },
  { service: 'push', file: 'src/platform/push/index.ts', load: '@/platform/push' },
];
const sides: Side[] = ['android', 'ios'];

/** Where `side` registers one of `names`, with the files that do it. */
function findRegistration(adapterSource: string, names: string[], side: Side) {
  for (const candidate of nativeCandidates(adapterSource, side)) {
    for (const file of candidate.files) {
      const found = registeredIn(file, side).find((n) => names.includes(n));
      if (found) return { name: found, files: candidate.files };
    }
  }
  return null;
}

function registeredEverywhere(adapterSource: string, side: Side): string[] {
  return nativeCandidates(adapterSource, side).flatMap((c) =>
    c.files.flatMap((f) => registeredIn(f, side).map((n) => `${n} (${path.relative(root, f)})`)),
  );
}

describe.each(adapters)('$service adapter and its native module', ({ file, load }) => {
  const source = read(path.join(root, file));
  const names = lookedUpNames(source);

  it.each(sides)('%s registers a module under a name JavaScript looks up', (side) => {
    const found = findRegistration(source, names, side);
    // On failure: what JavaScript asks for, and what the native side registers instead.
    expect({ asks: names, registers: found?.name ?? registeredEverywhere(source, side) }).toEqual({
      asks: names,
      registers: expect.any(String),
    });
  });

  it.each(sides)('%s offers every method the adapter calls', async (side) => {
    const found = findRegistration(source, names, side);
    if (!found) throw new Error(`no native module registered as ${names.join(' or ')}`);
    const offered = new Set(found.files.flatMap((f) => methodsIn(f, side)));
    const called = await callsOf(load, names, side);
    expect(called.length).toBeGreaterThan(0);
    expect(called.filter((m) => !offered.has(m))).toEqual([]);
  });
});

type Service = Record<string, (...args: unknown[]) => unknown>;

/** One call of everything the screens use; the recorder answers yes to each. */
async function exercise(service: Service) {
  if ('shareWebPage' in service) {
    await service.register('wx00000000000000de', 'https://web.example/ul/');
    await service.isInstalled();
    await service.shareWebPage({
      webpageUrl: 'https://web.example/share/1',
      title: '签约邀请',
      description: '请完成签约',
      thumbImage: 'file:///icon.png',
      scene: 0,
      compressThumb: true,
    });
  } else {
    service.setup('0123456789abcdef01234567', { onReceive() {}, onOpen() {} });
    service.setAlias('13800138000');
    service.deleteAlias();
    service.setBadge(0);
    service.clearTray();
  }
}

/**
 * Loads the adapter afresh with a recording native module in place under each looked-up name,
 * runs every service call once as JavaScript on `side` would, and returns the methods it called.
 */
async function callsOf(load: string, names: string[], side: Side): Promise<string[]> {
  const called = new Set<string>();
  // Calls count, not reads: a library may pick up methods it never calls.
  const answer =
    (method: string) =>
    (...args: unknown[]) => {
      called.add(method);
      const last = args[args.length - 1];
      if (typeof last === 'function') (last as (err: null, result: boolean) => void)(null, true);
      return Promise.resolve(true);
    };
  const recorder = new Proxy(
    {},
    {
      get(_, prop) {
        if (typeof prop !== 'string' || prop === 'then' || prop === '$$typeof') return undefined;
        // Event subscriptions go through the emitter, not the module's own methods.
        if (prop === 'addListener' || prop === 'removeListeners') return () => undefined;
        return answer(prop);
      },
    },
  );
  const legacy = NativeModules as Record<string, unknown>;
  const before = names.map((n) => [n, legacy[n]] as const);
  const os = jest.replaceProperty(Platform, 'OS', side);
  try {
    for (const n of names) legacy[n] = recorder;
    let service: Service = {};
    jest.isolateModules(() => {
      // Expo's lookup, at the seam: the test preset's own copies only the methods it knows.
      jest.doMock('expo', () => ({
        ...jest.requireActual<object>('expo'),
        requireOptionalNativeModule: (name: string) => (names.includes(name) ? recorder : null),
      }));
      const mod = require(load) as Record<string, Service>;
      service = mod.wechat ?? mod.push;
    });
    await exercise(service);
  } finally {
    for (const [n, l] of before) legacy[n] = l;
    os.restore();
  }
  return [...called];
}
