/*
 * Runs random input from fast-check against three promises: record readers accept anything and
 * keep their field kinds, signatures follow one rule, and JSON numbers survive parsing and
 * printing. Readers are gathered first, from the model files and from the contract declarations,
 * and each is compared with the record it builds from an empty map. Signatures are checked against
 * referenceSign and against the server's signedText. parseAnswer is checked against lossless-json
 * used directly.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as fc from 'fast-check';
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

import { signedText } from '../../../../server/src/protocol/sign';
import { settings } from '@/utils/config/appConfig';
import { DOMAINS } from '@/contract';
import { HttpRequest, readRecord, type Params } from '@/utils/http/httpRequest';
import { asText, JsonFloat, parseAnswer, stringifyBody } from '@/utils/http/json';

// --- Records ---------------------------------------------------------------------------------

type RecordClass = { name: string; fromJson(json: unknown): object };

/**
 * Every record reader of the app: the exports of the model files that are classes with a static
 * fromJson, or functions named read… (the answers with nested lists).
 */
function recordClasses(): { file: string; cls: RecordClass }[] {
  // Three levels up from this directory is `src`.
  const root = join(__dirname, '../../..');
  const found: { file: string; cls: RecordClass }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // Test directories are skipped, so their files are never loaded as models.
        if (entry.name !== '__tests__' && entry.name !== 'test') walk(path);
      } else if (
        /Model\.ts$/.test(entry.name) &&
        /static fromJson|export function read[A-Z]/.test(readFileSync(path, 'utf8'))
      ) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const mod = require(path) as Record<string, unknown>;
        // Reached only when the file's text matched the pattern, so other model files are not
        // loaded for nothing. The exports are still sorted one by one, since a matching file may
        // export other things as well.
        for (const [name, value] of Object.entries(mod)) {
          if (typeof value === 'function' && /^read[A-Z]/.test(name)) {
            const read = value as (json: unknown) => object;
            // A read function has no `fromJson`, so it is wrapped in an object that looks like a
            // record class and carries the function's name for the test title.
            found.push({ file: relative(root, path), cls: { name, fromJson: read } });
          } else if (
            typeof value === 'function' &&
            typeof (value as Partial<RecordClass>).fromJson === 'function'
          ) {
            found.push({ file: relative(root, path), cls: value as unknown as RecordClass });
          }
        }
      }
    }
  };
  walk(root);
  return found;
}

/** The records read straight from the declarations: every function whose answer has record keys. */
function declaredRecords(): { file: string; cls: RecordClass }[] {
  // Functions with an empty `record` are left out: they have no fields whose kinds could be
  // checked.
  return Object.entries(DOMAINS).flatMap(([domain, contract]) =>
    Object.values(contract)
      .filter((spec) => spec.record.length > 0)
      .map((spec) => ({
        file: `contract/${domain}`,
        cls: {
          name: `${spec.fn} ${spec.name}`,
          // Binds the declaration, so that readRecord takes a single argument like every other
          // `fromJson`.
          fromJson: (json: unknown) => readRecord(spec, json),
        },
      })),
  );
}

/**
 * Built while the file loads, because it.each needs its rows when the tests are registered.
 */
const classes = [...recordClasses(), ...declaredRecords()];

/** The shape a record has when built from nothing: its fields and their kinds. */
function kinds(record: object): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(record)) {
    // typeof gives 'object' for lists and for null alike, so both get a name of their own;
    // otherwise a list replaced by null would pass.
    out[k] = Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v;
  }
  return out;
}

/** Every value of a record keeps the kind it has on an empty record; nested records alike. */
function checkShape(record: object, empty: object, path: string): void {
  // The empty record sets the standard. Its fields must all be there with the same kind, and a
  // missing one is reported as "undefined instead of" that kind; extra fields are not looked at.
  const want = kinds(empty);
  const got = kinds(record);
  for (const [k, kind] of Object.entries(want)) {
    if (got[k] !== kind) throw new Error(`${path}.${k}: ${got[k]} instead of ${kind}`);
    const value = (record as Record<string, unknown>)[k];
    if (kind === 'list') {
      for (const [i, item] of (value as unknown[]).entries()) {
        if (item !== null && typeof item === 'object') {
          // The class of a nested record is found through its constructor, so each item is
          // compared with an empty record of its own class. Plain maps have Object as constructor,
          // which has no `fromJson`, and take the other branch.
          const ctor = (item as object).constructor as Partial<RecordClass>;
          if (typeof ctor.fromJson === 'function') {
            checkShape(item as object, ctor.fromJson({}), `${path}.${k}[${i}]`);
          } else {
            // A list of plain maps holds text.
            for (const [ik, iv] of Object.entries(item as object)) {
              if (typeof iv !== 'string') throw new Error(`${path}.${k}[${i}].${ik} is not text`);
            }
          }
        } else if (typeof item !== 'string') {
          // A null item ends up here too and is reported as "object", so lists may hold records,
          // maps or text but no null.
          throw new Error(`${path}.${k}[${i}] is ${typeof item}`);
        }
      }
    }
  }
}

/** Arbitrary answer values as the lossless parser hands them over (numbers of any size). */
const wireValue = fc.json({ depthSize: 'small', maxDepth: 3 }).map((text) => parseAnswer(text));

describe('records over arbitrary answers', () => {
  // Guards the search itself: with no reader found, the shape check below would have nothing to
  // run on.
  it('finds the record classes', () => {
    expect(classes.length).toBeGreaterThan(0);
  });

  it.each(classes.map(({ file, cls }) => [`${file} ${cls.name}`, cls] as const))(
    '%s never throws and keeps its field kinds',
    (_name, cls) => {
      // The model shape is taken once, from an empty map, and reused for all runs of this reader.
      const empty = cls.fromJson({});
      const keys = Object.keys(empty);
      // Maps with the record's own keys (and a stray one), each holding any JSON value.
      const shaped = fc.dictionary(
        fc.constantFrom(...keys, 'unexpected_key'),
        fc.oneof(wireValue, fc.constant(null), fc.array(wireValue, { maxLength: 3 })),
        { maxKeys: keys.length + 1 },
      );
      // Random JSON alone would rarely hit a field's name, so `shaped` builds maps from the
      // reader's own keys; wireValue adds inputs that are not maps at all, such as a number or a
      // list. The property has no expectation of its own and fails when `fromJson` or checkShape
      // throws.
      fc.assert(
        fc.property(fc.oneof(shaped, wireValue), (json) => {
          checkShape(cls.fromJson(json), empty, cls.name);
        }),
        { numRuns: 150 },
      );
    },
  );
});

// --- Signature -------------------------------------------------------------------------------

/** An independent reading of the signing rule: UTF-16 unit order, plain text, MD5 of UTF-8. */
function referenceSign(params: Params, key: string, secret: string): string {
  // charCodeAt yields UTF-16 units, so an astral character such as 😀 counts as two.
  const units = (s: string) => Array.from({ length: s.length }, (_, i) => s.charCodeAt(i));
  const compare = (a: string, b: string) => {
    const x = units(a);
    const y = units(b);
    // The first differing unit decides. If there is none, the shorter name goes first: "a" against
    // "ab" gives 1 - 2 = -1.
    for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i]! - y[i]!;
    return x.length - y.length;
  };
  const pieces = Object.keys(params)
    .sort(compare)
    .map((name) => {
      const v = params[name];
      // Maps inside the list keep their key order, and their values are put between quotes without
      // escaping, so this is not JSON.stringify.
      if (Array.isArray(v)) {
        const maps = v.map(
          (m) =>
            '{' +
            Object.keys(m)
              .map((k) => '"' + k + '":"' + m[k] + '"')
              .join(',') +
            '}',
        );
        return name + '=[' + maps.join(',') + ']&';
      }
      if (v === null) return name + '=null&';
      if (v instanceof JsonFloat) {
        const t = String(v.value);
        // String(3) is "3" and gets ".0" added; "2.5" and exponent forms such as "1e-7" do not
        // match the pattern and stay as they are.
        return name + '=' + (/^-?\d+$/.test(t) ? t + '.0' : t) + '&';
      }
      return name + '=' + String(v) + '&';
    });
  // Trims once, after the pieces and the tail are joined, so blanks inside a value are kept.
  const text = (pieces.join('') + '$_app_key=' + key + '&$_app_secret=' + secret).trim();
  return createHash('md5').update(text, 'utf8').digest('hex');
}

// Names and texts mixing case, digits, separators, blanks at the ends, CJK and astral characters.
const char = fc.constantFrom(...'aAbBzZ09_$=&,"{} \t中文签约é😀');
/**
 * Mixes the characters that matter to the signing rule with arbitrary ones.
 */
const text = fc.string({ unit: fc.oneof(char, fc.string({ unit: 'grapheme', maxLength: 1 })) });
/**
 * `$_sign` is excluded because that name belongs to the signature itself.
 */
const name = fc.string({ unit: char, minLength: 1, maxLength: 6 }).filter((n) => n !== '$_sign');
/**
 * One source for each kind of value the signing rule knows: text, integer, null, real and list of
 * text maps. NaN and the infinities are left out because JSON has no way to write them.
 */
const paramValue = fc.oneof(
  text,
  fc.integer(),
  fc.constant(null),
  fc
    .double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 })
    .map((d) => new JsonFloat(d)),
  fc.array(fc.dictionary(name, text, { maxKeys: 3 }), { maxLength: 3 }),
);
const params = fc.dictionary(name, paramValue, { maxKeys: 8 }) as fc.Arbitrary<Params>;

describe('signature over random maps', () => {
  it('equals the reference form', () => {
    fc.assert(
      fc.property(params, (p) => {
        // Signs a copy, so the reference reads `p` as it was generated whatever getSign does to
        // its argument.
        expect(HttpRequest.getSign({ ...p })).toBe(
          referenceSign(p, settings.appKey, settings.appSecret),
        );
      }),
      { numRuns: 400 },
    );
  });

  it('is what the substitute back-end recomputes from the sent body', () => {
    fc.assert(
      fc.property(params, (p) => {
        // The back-end reads the body losslessly, as it went over the wire.
        const wire = parseAnswer(stringifyBody(p)) as Record<string, unknown>;
        // The map has been printed and parsed again, so a real arrives as its literal, 3.0, and no
        // longer as a JsonFloat. Equal hashes show that client and server build the same text from
        // the two forms.
        const serverText = signedText(wire, settings.appKey, settings.appSecret);
        expect(HttpRequest.getSign({ ...p })).toBe(
          createHash('md5').update(serverText, 'utf8').digest('hex'),
        );
      }),
      { numRuns: 300 },
    );
  });
});

// --- Lossless numbers ------------------------------------------------------------------------

describe('lossless parse and print', () => {
  it('keeps integers beyond 2^53 digit for digit', () => {
    // Starts at 2^53, from where a double can no longer hold every integer: 9007199254740993 would
    // turn into 9007199254740992.
    const big = fc.bigInt({ min: 2n ** 53n, max: 10n ** 30n });
    fc.assert(
      fc.property(big, fc.boolean(), (n, negative) => {
        const literal = (negative ? '-' : '') + n.toString();
        const parsed = parseAnswer(`{"id":${literal}}`) as Record<string, unknown>;
        expect(asText(parsed.id)).toBe(literal);
        expect(stringify(parsed)).toBe(`{"id":${literal}}`);
      }),
    );
  });

  it('keeps the point of whole reals on the way in and out', () => {
    // Whole numbers are the case at risk, since JavaScript prints 3.0 as "3". The point must
    // survive both reading an answer and writing a body.
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (n) => {
        const parsed = parseAnswer(`{"mile":${n}.0}`) as Record<string, unknown>;
        expect(asText(parsed.mile)).toBe(`${n}.0`);
        expect(stringifyBody({ mile: new JsonFloat(n) })).toBe(`{"mile":${n}.0}`);
      }),
    );
  });

  it('reads every answer as the lossless parser does, whichever way it parses', () => {
    // The fixed literals include some that plainNumbersOnly accepts, such as 0 and 0.1, and some
    // it refuses, such as -0 and 3.0, so answers of both kinds are generated.
    const literal = fc.oneof(
      fc.constantFrom(
        ...['0', '-0', '3.0', '2.50', '0.1', '1e3', '1E21', '1e400', '-1e400', '1.5e+300'],
        ...['9007199254740992', '9007199254740993', '123456789012345678901234567890e-10'],
      ),
      fc.integer().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
    );
    // Strings full of digits, signs, quotes and backslashes, which must not be mistaken for
    // numbers when an answer is scanned.
    const str = fc
      .string({ unit: fc.constantFrom(...'09.eE-+"\\ a中') })
      .map((t) => JSON.stringify(t));
    // Puts the JSON together as text, because building it from objects would lose literals such as
    // 2.50 as well as repeated keys. The small depth size keeps the recursion from growing without
    // end.
    const { value } = fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        literal,
        str,
        fc.constantFrom('true', 'false', 'null'),
        fc.array(tie('value'), { maxLength: 4 }).map((a) => `[${a.join(',')}]`),
        fc
          .array(fc.tuple(str, tie('value')), { maxLength: 4 })
          .map((kv) => `{${kv.map(([k, v]) => `${k}:${v}`).join(',')}}`),
      ),
    }));
    const reference = (text: string) =>
      parse(text, undefined, {
        parseNumber: (v) => new LosslessNumber(v),
        // lossless-json refuses a repeated key with a different value by default; returning the
        // new value makes the reference follow the last-value rule.
        onDuplicateKey: ({ newValue }) => newValue,
      });
    // Turns each leaf into its text. A LosslessNumber is an object as well, so it has to be
    // recognised before the descent into maps.
    const texts = (v: unknown): unknown =>
      Array.isArray(v)
        ? v.map(texts)
        : v !== null && typeof v === 'object' && !isLosslessNumber(v)
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, texts(x)]))
          : asText(v);
    fc.assert(
      fc.property(value, (text) => {
        const ours = parseAnswer(text);
        const theirs = reference(text);
        // Equal printing shows that the literals are kept; the next line shows that they also read
        // as the same text.
        expect(stringify(ours)).toBe(stringify(theirs));
        expect(texts(ours)).toEqual(texts(theirs));
      }),
      { numRuns: 500 },
    );
  });

  it('prints any JSON text back as it came', () => {
    fc.assert(
      fc.property(fc.json(), (json) => {
        // fc.json generates compact text without blanks, so the printed form can be compared
        // character for character.
        expect(stringify(parseAnswer(json))).toBe(json);
      }),
      { numRuns: 300 },
    );
  });
});
