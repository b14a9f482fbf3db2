/*
 * Serves a customer's cars, the violations of their plates, a demo recognition of driving
 * licences, the brand, series and model catalogue, and used-car valuations. The handlers in
 * carFunctions check ownership and input before they write, and the car and valuation replies are
 * built on fixed key lists with '' for missing values. Violations hang on the plate, not on the
 * car: ensureViolations has to run before openViolations can find generated rows, and
 * matchesPlateRecords decides whether a car may show them. Generated data comes from a hash of the
 * plate or photo, so equal input gives equal results, except that violation times count back from
 * the moment of generation.
 */
import {
  CAR_BRAND_RECORD,
  CAR_EVALUATE_RECORD,
  CAR_MODEL_RECORD,
  CAR_SERIES_RECORD,
  CAR_SCAN_RECORD,
  carContract as C,
  WZ_ITEM_RECORD,
  WZ_QUERY_RECORD,
} from '../../../src/contract/car';
import {
  customerFn,
  publicFn,
  type CustomerCall,
  type DeclaredContext,
  type FunctionDef,
  type Services,
} from '../context';
import { CAR_FIELDS, MODEL_PARAM_FIELDS } from '../db/fields';
import { ErrorNo, fail } from '../protocol/envelope';
import { calendarDate, dateTime, hash32, money, pickChars, uniqueId } from '../util';
import { tokenKey } from './account';
import { perDayCap } from './caps';
import { absolute } from './content';
import { ownUpload } from './profile';

/**
 * A row of the cars table. Flags differ in type: default_select is the text '1' or '0', while
 * auto_bound is a number. seq fixes the display order within one customer and decides which car
 * inherits the default after a deletion.
 */
interface CarRow {
  car_id: string;
  customer_id: number;
  licence_number: string;
  model_id: string;
  model_name: string;
  model_logo: string;
  vin_no: string;
  engine_num: string;
  driving_license: string;
  registration_date: string;
  default_select: string;
  gmt_create: string;
  auto_bound: number;
  order_no: string;
  seq: number;
}

/** A stored violation: the keys the app reads and the ones it accepts without keeping. */
interface ViolationRow extends Record<(typeof WZ_ITEM_RECORD)[number], string> {
  viocode: string;
  viocityname: string;
  viocityno: string;
  decisionnum: string;
  monitornum: string;
  handlesign: string;
  onlinehandle: string;
  colorgan: string;
}

/**
 * Base for stored logo paths; absolute() leaves a logo that is already a full http(s) address as
 * it is.
 */
const brandBase = (base: string) => `${base}/carbrands`;

/**
 * Tuples in the order action, code, score, fine. Score and fine are text because they are stored
 * that way; code that totals them converts with Number first.
 */
const VIOLATION_TEMPLATES = [
  ['机动车违反禁止标线指示的', '1345', '3', '100'],
  ['驾驶机动车在高速公路上行驶超过规定时速未达20%的', '1636', '3', '200'],
  ['机动车违反规定停放、临时停车且驾驶人不在现场，妨碍其他车辆、行人通行的', '1039', '0', '150'],
  ['驾驶机动车违反道路交通信号灯通行的', '1625', '6', '200'],
  ['机动车不按规定车道行驶的', '1208', '2', '100'],
] as const;
const VIOLATION_PLACES = [
  '合肥市蜀山区黄山路与科学大道交口',
  '合肥市政务区潜山路与东流路交口',
  '沪渝高速K1023+500处',
  '合肥市瑶海区长江东大街与铜陵路交口',
];

/** Makes sure a plate has violation data: a first lookup generates it deterministically. */
function ensureViolations(s: Services, plate: string, touch: boolean): void {
  if (!plate) return;
  // The lookup row, not the violations, marks a plate as generated. A plate whose hash yields no
  // violations still gets one, so it is not generated again on the next call.
  const lookup = s.db.get('SELECT 1 FROM violation_lookups WHERE licence_number = ?', [plate]);
  if (lookup) {
    if (touch) {
      s.db.run('UPDATE violation_lookups SET last_update_time = ? WHERE licence_number = ?', [
        dateTime(s.now()),
        plate,
      ]);
    }
    return;
  }
  // Different shifts of one hash pick the template, the place and the age of a violation. With a
  // hash of 10, count is 10 % 4 = 2. The first takes template 10 % 5 = 0 and is 1 * (3 + 10) = 13
  // days old; the second takes template (10 >>> 3) % 5 = 1 and is 2 * (3 + 0) = 6 days old.
  const h = hash32(plate);
  const count = h % 4;
  // Violations and their lookup row are written in one transaction. If the violations were kept
  // without the marker, the next call would generate the plate a second time and double its
  // totals.
  s.db.tx(() => {
    for (let i = 0; i < count; i++) {
      const [action, code, score, fine] =
        VIOLATION_TEMPLATES[(h >>> (i * 3)) % VIOLATION_TEMPLATES.length];
      const when = s.now() - (i + 1) * 86400000 * (3 + ((h >>> (i * 5)) % 20));
      s.db.insert('violations', {
        licence_number: plate,
        viotime: dateTime(when),
        vioaddress: VIOLATION_PLACES[(h >>> (i * 7)) % VIOLATION_PLACES.length],
        vioaction: action,
        vioscore: score,
        viofine: fine,
        viocode: code,
        viocityname: '合肥',
        viocityno: '340100',
        decisionnum: '',
        monitornum: '',
        handlesign: '0',
        onlinehandle: '1',
        colorgan: '',
      });
    }
    s.db.insert('violation_lookups', {
      licence_number: plate,
      last_update_time: dateTime(s.now()),
    });
  });
}

/**
 * Reads just the unhandled violations (handlesign '0'), so handled ones drop out of lists and
 * totals alike. The id breaks ties between equal times and keeps the order stable.
 */
function openViolations(s: Services, plate: string): ViolationRow[] {
  if (!plate) return [];
  return s.db.all<ViolationRow>(
    "SELECT * FROM violations WHERE licence_number = ? AND handlesign = '0' ORDER BY viotime DESC, id",
    [plate],
  );
}

/**
 * A car counts as complete with plate, model name, VIN and engine number; a missing licence photo
 * or registration date does not matter.
 */
const isPerfect = (c: CarRow) => !!(c.licence_number && c.model_name && c.vin_no && c.engine_num);

/** The `CarMinListModel` of a car: its own fields, its model's parameters and violation totals. */
function carRecord(ctx: CustomerCall, c: CarRow): Record<(typeof CAR_FIELDS)[number], unknown> {
  // A car may have no model_id, and its model may be absent from the table. Both leave model
  // undefined, and the parameter fields then become ''.
  const model = c.model_id
    ? ctx.db.get<Record<string, string>>('SELECT * FROM models WHERE id = ?', [Number(c.model_id)])
    : undefined;
  // A car that does not match the plate's orders still gets its record, with totals of 0, whereas
  // the violation query 102040 refuses such a car outright.
  const violations = matchesPlateRecords(ctx, c) ? openViolations(ctx, c.licence_number) : [];
  const lookup = c.licence_number
    ? ctx.db.get<{ last_update_time: string }>(
        'SELECT last_update_time FROM violation_lookups WHERE licence_number = ?',
        [c.licence_number],
      )
    : undefined;
  const values: Record<string, unknown> = {
    registration_date: c.registration_date,
    gmt_create: c.gmt_create,
    integraltotal: violations.reduce((sum, v) => sum + Number(v.vioscore), 0),
    finetotal: violations.reduce((sum, v) => sum + Number(v.viofine), 0),
    recordtotal: violations.length,
    is_perfect: isPerfect(c) ? '1' : '0',
    default_select: c.default_select,
    model_name: c.model_name,
    user_code: ctx.customer.mobile_tel,
    licence_number: c.licence_number,
    car_id: c.car_id,
    model_id: c.model_id,
    last_update_time: lookup?.last_update_time ?? '',
    vin_no: c.vin_no,
    driving_license: c.driving_license,
    model_logo: absolute(brandBase(ctx.base), c.model_logo),
    engine_num: c.engine_num,
  };
  // Model parameters are written after the car's own values, so a name present in both would take
  // the model's value. The loop over CAR_FIELDS then fixes the keys of the reply: names outside
  // that list are dropped, and null or undefined turns into ''.
  for (const f of MODEL_PARAM_FIELDS) values[f] = model?.[f] ?? '';
  const out = {} as Record<(typeof CAR_FIELDS)[number], unknown>;
  for (const f of CAR_FIELDS) out[f] = values[f] ?? '';
  return out;
}

/**
 * The seq order matters beyond display: deleting the default car promotes the first entry of this
 * list.
 */
const carsOf = (ctx: CustomerCall) =>
  ctx.db.all<CarRow>('SELECT * FROM cars WHERE customer_id = ? ORDER BY seq', [ctx.customer.id]);

/**
 * Resolves a car id for the handlers that read or change a single car. Another customer's car gets
 * the same message as an unknown id, so the reply does not reveal that the id exists.
 */
function ownCar(ctx: CustomerCall, carId: string): CarRow {
  if (!carId) fail('car_id不能为空', ErrorNo.badParameter);
  const car = ctx.db.get<CarRow>('SELECT * FROM cars WHERE car_id = ?', [carId]);
  if (!car || car.customer_id !== ctx.customer.id) return fail('车辆不存在');
  return car;
}

/** Lengths the car form can produce (the plate and VIN have their own messages). */
const FIELD_MAX: [
  'engine_num' | 'model_id' | 'model_name' | 'model_logo' | 'driving_license',
  number,
][] = [
  ['engine_num', 30],
  ['model_id', 20],
  ['model_name', 100],
  ['model_logo', 300],
  ['driving_license', 300],
];

/**
 * Violations follow the plate. A plate of an order is read only for a car that matches the
 * order's record, by VIN or engine number (by its buyer when the order holds neither); what
 * customers type in never becomes the record. A plate no order holds has no record to match,
 * and its generated violations are read for any car that carries it.
 */
function matchesPlateRecords(s: Services, car: CarRow): boolean {
  // Without a plate there is nothing to match, so a car with an empty plate shows no violations.
  if (!car.licence_number) return false;
  const records = s.db.all<{ vin_no: string; engine_num: string; id_card: string }>(
    'SELECT vin_no, engine_num, id_card FROM orders WHERE licence_number = ?',
    [car.licence_number],
  );
  if (records.length === 0) return true;
  const holder = s.db.get<{ id_card: string; real_name_check: string }>(
    'SELECT id_card, real_name_check FROM customers WHERE id = ?',
    [car.customer_id],
  );
  // One matching order is enough. The identity-card branch applies just to orders with neither VIN
  // nor engine number, and needs a customer whose real_name_check is '1'. If an order holds a VIN
  // that differs from the car's and no engine number, that order does not match, even for its own
  // buyer. The !! tests keep two empty values from counting as equal.
  return records.some(
    (o) =>
      (!!o.vin_no && o.vin_no === car.vin_no) ||
      (!!o.engine_num && o.engine_num === car.engine_num) ||
      (!o.vin_no &&
        !o.engine_num &&
        holder?.real_name_check === '1' &&
        !!o.id_card &&
        o.id_card === holder.id_card),
  );
}

/** The checked form of an add or edit of a car (the edit map holds every field of the add map). */
function carForm(ctx: DeclaredContext<(typeof C)['102045']>, exceptCarId: string) {
  // Plate, VIN and engine number are trimmed and upper-cased here, before they are checked and
  // stored. The duplicate test, the order match and the violation query compare exact strings and
  // depend on this form.
  const p = ctx.params;
  const form = {
    licence_number: p.text('licence_number').trim().toUpperCase(),
    model_id: p.text('model_id').trim(),
    model_name: p.text('model_name').trim(),
    model_logo: p.text('model_logo').trim(),
    vin_no: p.text('vin_no').trim().toUpperCase(),
    engine_num: p.text('engine_num').trim().toUpperCase(),
    driving_license: p.text('driving_license').trim(),
    registration_date: p.text('registration_date').trim(),
  };
  // Spreading the string counts characters by code point, not UTF-16 units. A plate needs 2 to 8
  // of them, so a lone province character is refused as not filled in.
  if ([...form.licence_number].length < 2) fail('请填写车牌号');
  if ([...form.licence_number].length > 8) fail('车牌号格式不正确');
  if (!form.model_name) fail('请选择品牌车型');
  if (!form.vin_no) fail('请输入车架号');
  if (form.vin_no.length > 17) fail('车架号不能超过17位');
  if (!form.engine_num) fail('请输入发动机号');
  for (const [field, max] of FIELD_MAX)
    if ([...form[field]].length > max) fail(`${field}过长`, ErrorNo.badParameter);
  // The date is optional: an empty one passes, while a given one needs the shape 2020-05-01.
  if (form.registration_date && !/^\d{4}-\d{2}-\d{2}$/.test(form.registration_date))
    fail('注册日期格式不正确');
  // The model is optional too, but an id that is sent must exist, because carRecord later reads
  // the model's parameters through it.
  if (form.model_id && !ctx.db.get('SELECT 1 FROM models WHERE id = ?', [Number(form.model_id)])) {
    fail('车型不存在，请重新选择');
  }
  // A plate may occur once per customer, though different customers can hold the same one. An edit
  // passes its own car id so that saving an unchanged plate is not taken for a duplicate; an add
  // passes ''.
  const dup = ctx.db.get(
    'SELECT 1 FROM cars WHERE customer_id = ? AND licence_number = ? AND car_id <> ?',
    [ctx.customer.id, form.licence_number, exceptCarId],
  );
  if (dup) fail('该车牌号的车辆已添加');
  return form;
}

/**
 * Takes the highest seq plus one instead of the number of cars. After deleting the second of cars
 * 1, 2 and 3, the next is 4; a count would give 3 again and make the order ambiguous. The first
 * car gets 1.
 */
function nextSeq(ctx: CustomerCall): number {
  return ctx.db.get<{ n: number }>(
    'SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM cars WHERE customer_id = ?',
    [ctx.customer.id],
  )!.n;
}

const PLATE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const VIN_CHARS = '0123456789ABCDEFGHJKLMNPRSTUVWXYZ';

/** Deterministic recognition of a driving-licence photo (demo OCR). */
function recogniseLicence(
  seed: string,
): Record<(typeof CAR_SCAN_RECORD)[number], string> & { model: string } {
  // Separate bit ranges of the hash drive the date. For a hash of 1000 the year is 2015 + 1000 % 9
  // = 2016, the month 1 + 3 % 12 = 4 and the day 1 + 0 = 1. Days stop at 28, so the date exists in
  // whichever month comes out.
  const h = hash32(seed);
  const year = 2015 + (h % 9);
  const month = 1 + ((h >>> 8) % 12);
  const day = 1 + ((h >>> 12) % 28);
  // The suffixes added to the seed make plate, VIN and engine number vary independently of each
  // other. Lengths fit carForm: both plate forms have 7 characters, and the VIN has 3 + 14 = 17,
  // exactly the allowed maximum.
  return {
    // One photo in four carries an embassy plate, whose "使" is not a province abbreviation.
    plate_num:
      (h >>> 20) % 4 === 3
        ? '使' + pickChars(seed + 'plate', '0123456789', 6)
        : '皖' + PLATE_LETTERS[h % 8] + pickChars(seed + 'plate', '0123456789' + PLATE_LETTERS, 5),
    vin_no: 'LSV' + pickChars(seed + 'vin', VIN_CHARS, 14),
    engine_num: pickChars(seed + 'engine', '0123456789ABCDEFGH', 8),
    register_date: calendarDate(year, month, day),
    model: '大众汽车牌SVW71612BM',
  };
}

/** The valuation record: the keys the app reads, then the ones it accepts without keeping. */
const VALUATION_KEYS = [
  ...CAR_EVALUATE_RECORD,
  'api_no',
  'individual_price',
  'eval_price',
  'price',
  'discharge_standard',
] as const;

/** Lengths the valuation form can produce (names and logo as for cars, a region code). */
const VALUATION_FIELD_MAX: [
  'zone' | 'zone_name' | 'series_name' | 'brand_name' | 'model_name' | 'pic_logo' | 'model_id',
  number,
][] = [
  ['zone', 20],
  ['model_id', 20],
  ['zone_name', 100],
  ['series_name', 100],
  ['brand_name', 100],
  ['model_name', 100],
  ['pic_logo', 300],
];

/** Past valuations kept per customer, newest first (older ones are dropped). */
const VALUATION_HISTORY = 50;

/**
 * Shapes a freshly built row and a stored one alike, so a new valuation and the history reply have
 * the same keys. Columns outside VALUATION_KEYS are not passed on, and a 0 stays 0 because just
 * null and undefined become ''.
 */
function valuationRecord(
  row: Record<string, unknown>,
): Record<(typeof VALUATION_KEYS)[number], unknown> {
  const out = {} as Record<(typeof VALUATION_KEYS)[number], unknown>;
  for (const k of VALUATION_KEYS) out[k] = row[k] ?? '';
  return out;
}

/**
 * The catalogue handlers for brands, series and models are public; the others run for a customer
 * and limit their reads and writes to that customer's rows.
 */
export const carFunctions: FunctionDef[] = [
  /** Car-life tab: the cars with violation totals and the auto-binding notice flag. */
  customerFn(C['102056'], (ctx) => {
    const cars = carsOf(ctx);
    // Generation comes before the records are built, otherwise a new plate would show totals of 0
    // on its first listing. Passing false leaves the update time of known plates alone.
    for (const c of cars) ensureViolations(ctx, c.licence_number, false);
    const session = ctx.db.get<{ alert_shown: number }>(
      'SELECT alert_shown FROM sessions WHERE token = ?',
      [tokenKey(ctx.token)],
    );
    // The notice appears once per session: alert_shown must still be 0 and is set to 1 as soon as
    // the notice is sent. If no session row is found, the comparison with 0 is false and no notice
    // is shown.
    const showAlert = cars.some((c) => c.auto_bound === 1) && session?.alert_shown === 0;
    if (showAlert) {
      ctx.db.run('UPDATE sessions SET alert_shown = 1 WHERE token = ?', [tokenKey(ctx.token)]);
    }
    return [
      {
        show_alert: showAlert ? '1' : '0',
        car_and_illegal_record: cars.map((c) => carRecord(ctx, c)),
      },
    ];
  }),

  /** The customer's cars. */
  customerFn(C['102044'], (ctx) => carsOf(ctx).map((c) => carRecord(ctx, c))),

  /** Make a car the default car. */
  customerFn(C['102058'], (ctx) => {
    const p = ctx.params;
    const car = ownCar(ctx, p.text('car_id'));
    // A missing flag counts as '1'. Other values are refused, since a default is moved by choosing
    // another car and not by clearing it.
    const flag = p.text('set_default_select') || '1';
    if (flag !== '1') fail('set_default_select只能为1', ErrorNo.badParameter);
    // Clearing and setting share a transaction, so a failure between them cannot leave the
    // customer without a default. The clearing has to come first, or it would wipe the new choice.
    ctx.db.tx(() => {
      ctx.db.run("UPDATE cars SET default_select = '0' WHERE customer_id = ?", [ctx.customer.id]);
      ctx.db.run("UPDATE cars SET default_select = '1' WHERE car_id = ?", [car.car_id]);
    });
    return [];
  }),

  /** Delete a car; the first remaining car becomes the default when the default was deleted. */
  customerFn(C['102043'], (ctx) => {
    const car = ownCar(ctx, ctx.params.text('car_id'));
    // The list is read after the DELETE, so its first entry is a remaining car. The default flag
    // comes from the row loaded before it. Deleting the last car leaves nothing to promote.
    ctx.db.tx(() => {
      ctx.db.run('DELETE FROM cars WHERE car_id = ?', [car.car_id]);
      if (car.default_select === '1') {
        const first = carsOf(ctx)[0];
        if (first)
          ctx.db.run("UPDATE cars SET default_select = '1' WHERE car_id = ?", [first.car_id]);
      }
    });
    return [];
  }),

  /** Add a car (the first car becomes the default). */
  customerFn(C['102045'], (ctx) => {
    const form = carForm(ctx, '');
    const count = ctx.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM cars WHERE customer_id = ?',
      [ctx.customer.id],
    )!.n;
    // A cap of 0 or less, or limits switched off, means no maximum. The count also decides below
    // whether this is the customer's first car and therefore the default.
    const cap = ctx.settings.carsPerCustomer;
    if (ctx.settings.limits && cap > 0 && count >= cap) fail(`最多添加${cap}辆车`);
    const seq = nextSeq(ctx);
    const carId = uniqueId(ctx.now());
    ctx.db.insert('cars', {
      car_id: carId,
      customer_id: ctx.customer.id,
      ...form,
      default_select: count === 0 ? '1' : '0',
      gmt_create: dateTime(ctx.now()),
      auto_bound: 0,
      order_no: '',
      seq,
    });
    ensureViolations(ctx, form.licence_number, false);
    return [{ car_id: carId }];
  }),

  /** Save an edited car. */
  customerFn(C['102042'], (ctx) => {
    const car = ownCar(ctx, ctx.params.text('car_id'));
    const form = carForm(ctx, car.car_id);
    // Just the form fields change; the default flag, seq, auto_bound and order number keep their
    // values, so an edit does not move the car in the list.
    ctx.db.run(
      `UPDATE cars SET licence_number = @licence_number, model_id = @model_id, model_name = @model_name,
         model_logo = @model_logo, vin_no = @vin_no, engine_num = @engine_num,
         driving_license = @driving_license, registration_date = @registration_date WHERE car_id = @car_id`,
      { ...form, car_id: car.car_id },
    );
    // An edit may bring in a new plate, which needs its violations generated. Rows of the former
    // plate stay, as they belong to the plate and other cars may carry it.
    ensureViolations(ctx, form.licence_number, false);
    return [];
  }),

  /** Driving-licence recognition of an uploaded photo (deterministic demo result). */
  customerFn(C['102049'], (ctx) => {
    const fileId = ctx.params.text('file_id');
    // The upload has to pass ownUpload before it is used. Its sha1 is the seed, so uploads with
    // the same sha1 give the same plate, VIN and date.
    const up = ownUpload(ctx, fileId, 'drivingpermit', '请先上传行驶证照片');
    return [
      {
        ...recogniseLicence(up.sha1),
        mobile_tel: ctx.customer.mobile_tel,
        file_id: up.file_id,
        id: up.file_id,
      },
    ];
  }),

  /** Car detail. */
  customerFn(C['102041'], (ctx) => [carRecord(ctx, ownCar(ctx, ctx.params.text('car_id')))]),

  /** Traffic violations of a plate; each lookup refreshes the update time. */
  customerFn(C['102040'], (ctx) => {
    const plate = ctx.params.text('licence_number').trim().toUpperCase();
    // Only the plates of the customer's own cars are looked up (and remembered).
    if ([...plate].length > 8) fail('车牌号格式不正确');
    // The same upper-casing as in carForm lets typed input match stored plates. An empty plate is
    // not an error: it passes the checks and yields no records, zero totals and the current time.
    const own = ctx.db.get<CarRow>(
      'SELECT * FROM cars WHERE customer_id = ? AND licence_number = ?',
      [ctx.customer.id, plate],
    );
    if (plate && !own) fail('车辆不存在');
    if (own && !matchesPlateRecords(ctx, own)) fail('车辆信息与登记记录不符，无法查询违章');
    // Passing true stamps the current time on a known plate. This must come before
    // last_update_time is read below, so the reply carries the time of this query.
    ensureViolations(ctx, plate, true);
    const records = openViolations(ctx, plate);
    const lookup = plate
      ? ctx.db.get<{ last_update_time: string }>(
          'SELECT last_update_time FROM violation_lookups WHERE licence_number = ?',
          [plate],
        )
      : undefined;
    return [
      {
        last_update_time: lookup?.last_update_time ?? dateTime(ctx.now()),
        query: {
          finetotal: String(records.reduce((s, v) => s + Number(v.viofine), 0)),
          integraltotal: String(records.reduce((s, v) => s + Number(v.vioscore), 0)),
        } satisfies Record<(typeof WZ_QUERY_RECORD)[number], string>,
        records: records.map((v) => ({ ...v })),
      },
    ];
  }),

  /** Car brands, ordered by initial letter. */
  publicFn(C['102052'], (ctx) =>
    ctx.db.all<Record<(typeof CAR_BRAND_RECORD)[number], unknown>>(
      'SELECT gmt_create, update_time, first_letter, gmt_modify, brand_name, sort, id, pic_logo, is_delete FROM brands ORDER BY first_letter, sort',
    ),
  ),

  /** Series of a brand. */
  publicFn(C['102053'], (ctx) => {
    const brandId = Number(ctx.params.text('brand_id'));
    const brand = ctx.db.get<{ brand_name: string }>('SELECT brand_name FROM brands WHERE id = ?', [
      brandId,
    ]);
    if (!brand) fail('品牌不存在');
    // The kind column is stripped from the rows, and the brand name, which comes from the brands
    // table, is added to each series.
    return ctx.db
      .all<Record<Exclude<(typeof CAR_SERIES_RECORD)[number], 'brand_name'> | 'kind', unknown>>(
        'SELECT * FROM series WHERE brand_id = ? ORDER BY sort',
        [brandId],
      )
      .map(({ kind: _kind, ...s }) => ({ ...s, brand_name: brand!.brand_name }));
  }),

  /** Models of a series. */
  publicFn(C['102054'], (ctx) => {
    const p = ctx.params;
    const seriesId = Number(p.text('series_id'));
    const series = ctx.db.get<{ series_name: string; brand_id: number }>(
      'SELECT * FROM series WHERE id = ?',
      [seriesId],
    );
    if (!series) fail('车系不存在');
    // brand_id is optional and serves as a cross-check: when sent, it must be the brand of the
    // series. The brand name is read through the series' own brand_id.
    const brandId = p.text('brand_id');
    if (brandId && Number(brandId) !== series!.brand_id) fail('车系不属于该品牌');
    const brand = ctx.db.get<{ brand_name: string }>('SELECT brand_name FROM brands WHERE id = ?', [
      series!.brand_id,
    ])!;
    return ctx.db
      .all<
        Record<Exclude<(typeof CAR_MODEL_RECORD)[number], 'brand_name' | 'series_name'>, unknown>
      >(
        `SELECT gmt_create, min_reg_year, group_name, liter, model_year, sort, is_green, max_reg_year,
                is_delete, brand_id, series_id, liter_type, update_time, group_id, seat_number, gmt_modify,
                discharge_standard, gear_type, model_name, model_price, id
           FROM models WHERE series_id = ? ORDER BY sort`,
        [seriesId],
      )
      .map((m) => ({ ...m, brand_name: brand.brand_name, series_name: series!.series_name }));
  }),

  /** Used-car valuation (deterministic estimate from the guide price, age and mileage). */
  customerFn(C['100111'], (ctx) => {
    const p = ctx.params;
    const mile = p.number('mile', '行驶里程');
    // Written as a negated range so that NaN is refused as well; mile < 0 || mile > 99 would let
    // it through.
    if (!(mile.value >= 0 && mile.value <= 99)) fail('行驶里程范围为0~99');
    const zoneName = p.text('zone_name');
    if (!zoneName) fail('请选择地区');
    for (const [field, max] of VALUATION_FIELD_MAX)
      if ([...p.text(field)].length > max) fail(`${field}过长`, ErrorNo.badParameter);
    const model = ctx.db.get<{
      model_price: string;
      model_name: string;
      discharge_standard: string;
    }>('SELECT model_price, model_name, discharge_standard FROM models WHERE id = ?', [
      Number(p.text('model_id')),
    ]);
    // Number('') is 0, so an empty model_id still runs the query as id 0. The separate test for an
    // empty id keeps the answer from depending on whether such a row exists.
    if (!p.text('model_id') || !model) return fail('请选择品牌车型');
    const regDate = p.text('reg_date');
    // The date is read as midnight at UTC+8, whatever the server's time zone. A wrong shape or an
    // impossible month such as 13 ends as NaN and is refused as a missing date.
    const reg = /^\d{4}-\d{2}-\d{2}$/.test(regDate) ? Date.parse(regDate + 'T00:00:00+08:00') : NaN;
    if (Number.isNaN(reg)) fail('请选择上牌时间');
    if (reg > ctx.now()) fail('上牌时间不能晚于今天');
    const years = Math.max(0, (ctx.now() - reg) / (365.25 * 86400000));
    // A guide price that is missing, zero or not numeric falls back to 10.
    const guide = Number(model.model_price) || 10;
    // Starts at 88% of the guide price, keeps 87% per year of age and loses 1.2% per unit of
    // mileage, down to a factor of 0.35 from about 54 on. With guide 10, 2 years and mileage 20:
    // 10 * 0.88 * 0.7569 * 0.76 is about 5.06, which gives a high price near 5.37 and a low one
    // near 4.66. The result does not drop below 0.3.
    const base = Math.max(
      0.3,
      guide * 0.88 * Math.pow(0.87, years) * Math.max(0.35, 1 - 0.012 * mile.value),
    );
    const good = base;
    const row = {
      customer_id: ctx.customer.id,
      api_no: `EV${ctx.now()}`,
      model_id: p.text('model_id'),
      model_name: p.text('model_name') || model.model_name,
      series_name: p.text('series_name'),
      brand_name: p.text('brand_name'),
      pic_log: p.text('pic_logo'),
      zone: p.text('zone'),
      zone_name: zoneName,
      reg_date: regDate,
      mile: mile.literal,
      valuation_time: `${regDate} ${dateTime(ctx.now()).slice(11)}`,
      high_price: money(good * 1.06),
      good_price: money(good),
      low_price: money(good * 0.92),
      dealer_buy_price: money(good * 0.92 * 0.93),
      dealer_price: money(guide),
      individual_price: money(good),
      eval_price: money(good),
      price: money(guide),
      discharge_standard: model.discharge_standard,
      created_at: dateTime(ctx.now()),
    };
    // Checked before the insert, so a refused valuation leaves no row. perDayCap compares
    // created_at as text for this table, matching the dateTime value in the row.
    perDayCap(ctx, 'valuations', 'customer_id', ctx.customer.id, ctx.now());
    // After the insert, rows beyond the 50 highest ids of this customer are deleted. With 50
    // stored, a new one pushes out the oldest.
    ctx.db.tx(() => {
      ctx.db.insert('valuations', row);
      ctx.db.run(
        `DELETE FROM valuations WHERE customer_id = ? AND id NOT IN (
           SELECT id FROM valuations WHERE customer_id = ? ORDER BY id DESC LIMIT ?)`,
        [ctx.customer.id, ctx.customer.id, VALUATION_HISTORY],
      );
    });
    return [valuationRecord(row)];
  }),

  /** Past valuations of the customer, newest first. */
  customerFn(C['100112'], (ctx) =>
    ctx.db
      .all<Record<string, unknown>>(
        'SELECT * FROM valuations WHERE customer_id = ? ORDER BY id DESC LIMIT ?',
        [ctx.customer.id, VALUATION_HISTORY],
      )
      .map(valuationRecord),
  ),
];
