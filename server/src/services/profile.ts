/*
 * Turns an uploaded identity-card photo into a real-name record, and takes feedback with pictures.
 * Recognition stores the number read from a photo under its file id; creating the personal file
 * later accepts only that stored number, so recognition must run first on the same upload.
 * Creation then updates the customer, binds the cars of matching orders and adds a message inside
 * one transaction. Both picture paths go through the same ownership check, and invalid input ends
 * in `fail` before anything is written.
 */
import { createHmac } from 'node:crypto';

import { ID_CARD_RECORD, myContract as C } from '../../../src/contract/my';
import { customerFn, type CustomerCall, type FunctionDef } from '../context';
import type { OrderRow } from '../db/fields';
import { ErrorNo, fail } from '../protocol/envelope';
import { calendarDate, dateTime, isValidIdCard, makeIdCard, uniqueId } from '../util';
import { perDayCap } from './caps';
import { addMessage } from './orders';

/**
 * A row of `uploads`. `business_name` holds the upload's kind (here 'idcard' or 'feedback_pic'),
 * and `sha1` is what the recognition result is derived from.
 */
export interface UploadRow {
  file_id: string;
  customer_id: number;
  business_no: string;
  business_name: string;
  file_name: string;
  mime: string;
  ext: string;
  size: number;
  sha1: string;
  created_at: string;
}

/** An upload of the customer of the given kind; fails with `message` otherwise. */
export function ownUpload(
  ctx: CustomerCall,
  fileId: string,
  kind: string,
  message: string,
): UploadRow {
  // An empty id skips the query and ends like an unknown one. A missing upload, another customer's
  // and one of the wrong kind all give the same message, so the reply does not tell them apart.
  const up = fileId
    ? ctx.db.get<UploadRow>('SELECT * FROM uploads WHERE file_id = ?', [fileId])
    : undefined;
  if (!up || up.customer_id !== ctx.customer.id || up.business_name !== kind) return fail(message);
  return up;
}

/**
 * Picked by hash modulo the list length: adding, removing or reordering entries here or in
 * `REGIONS` changes what an already uploaded photo reads as.
 */
const NAMES = ['王芳', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周婷', '吴杰'];
/**
 * Each pair is the number's first six digits and an address in that region; they are picked
 * together so that the two agree.
 */
const REGIONS = [
  ['340104', '安徽省合肥市蜀山区长江西路100号'],
  ['340102', '安徽省合肥市瑶海区胜利路88号'],
  ['320102', '江苏省南京市玄武区中山路18号'],
  ['330106', '浙江省杭州市西湖区文三路200号'],
];

/** A photo the demo OCR cannot read: a "blank" file name, or every photo with `SERVER_OCR_BLANK`. */
function unreadable(ctx: CustomerCall, up: UploadRow): boolean {
  return ctx.settings.ocrBlank || /blank/i.test(up.file_name);
}

/** Deterministic recognition of an identity-card photo (demo OCR). */
function recogniseIdCard(
  ctx: CustomerCall,
  up: UploadRow,
): Record<(typeof ID_CARD_RECORD)[number], string> & Record<string, string> {
  const c = ctx.customer;
  // Keyed: whoever uploads cannot work out which bytes read as a given number.
  const h = createHmac('sha256', ctx.settings.ocrSecret).update(up.sha1).digest().readUInt32BE(0);
  let name = NAMES[h % NAMES.length];
  // `>>>` keeps the 32-bit value unsigned, so no index or date part goes negative; the different
  // shifts draw each field from other bits of the hash.
  const [region, address] = REGIONS[(h >>> 8) % REGIONS.length];
  const year = 1970 + ((h >>> 12) % 35);
  const month = 1 + ((h >>> 4) % 12);
  // Stops at 28, so the day exists in every month, February included.
  const day = 1 + ((h >>> 16) % 28);
  const birth = calendarDate(year, month, day, '');
  // 100 to 999, so it is three digits without padding: if the shifted hash is 1234, 1234 % 900 =
  // 334 gives "434".
  let cardNum = makeIdCard(region, birth, String(100 + ((h >>> 20) % 900)));
  // A seeded customer's own card is recognised as such (the second demo customer's file).
  if (c.ocr_name && c.ocr_id_card) {
    name = c.ocr_name;
    cardNum = c.ocr_id_card;
  }
  // Index 16 is the last digit of that three-digit part, odd for male: "434" ends in 4, so 女. Sex
  // and birth are read back from `cardNum`, so they also fit a seeded number.
  const sexDigit = Number(cardNum[16]);
  return {
    card_num: cardNum,
    address,
    code: '0',
    mobile_tel: c.mobile_tel,
    nation: '汉',
    sex: sexDigit % 2 === 1 ? '男' : '女',
    name,
    trade_no: `OCR${up.file_id.slice(0, 12)}`,
    birth: `${cardNum.slice(6, 10)}-${cardNum.slice(10, 12)}-${cardNum.slice(12, 14)}`,
    id: up.file_id,
  };
}

/** Adds the cars of the customer's instalment orders to the garage (the car-life auto-binding notice). */
function autoBindCars(ctx: CustomerCall, idCard: string): number {
  // `seq` is cast because text order would put "10" before "9". The order matters: the first car
  // added can become the default one.
  const orders = ctx.db.all<OrderRow>(
    "SELECT * FROM orders WHERE id_card = ? AND model_id <> '' ORDER BY CAST(seq AS INTEGER)",
    [idCard],
  );
  let added = 0;
  for (const o of orders) {
    // With neither a plate nor a VIN there is nothing to identify a car by.
    if (!o.licence_number && !o.vin_no) continue;
    // The `<> ''` guards keep two cars with blank VINs or plates from counting as the same. Asking
    // inside the loop also catches a car added by an earlier order in this run.
    const known = ctx.db.get(
      "SELECT 1 FROM cars WHERE customer_id = ? AND (order_no = ? OR (vin_no <> '' AND vin_no = ?) OR (licence_number <> '' AND licence_number = ?))",
      [ctx.customer.id, o.order_no, o.vin_no, o.licence_number],
    );
    if (known) continue;
    const model = ctx.db.get<{ model_name: string }>('SELECT model_name FROM models WHERE id = ?', [
      Number(o.model_id),
    ]);
    // 1 for an empty garage; read again on each pass because the previous insert raised the
    // maximum.
    const seq = ctx.db.get<{ n: number }>(
      'SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM cars WHERE customer_id = ?',
      [ctx.customer.id],
    )!.n;
    // At most one car is made the default here: the first one added, and only if the customer has
    // none yet.
    const hasDefault = ctx.db.get(
      "SELECT 1 FROM cars WHERE customer_id = ? AND default_select = '1'",
      [ctx.customer.id],
    );
    ctx.db.insert('cars', {
      car_id: uniqueId(ctx.now()),
      customer_id: ctx.customer.id,
      licence_number: o.licence_number,
      model_id: o.model_id,
      model_name: model?.model_name ?? o.car_model_name,
      model_logo: o.model_logo,
      vin_no: o.vin_no,
      engine_num: o.engine_num,
      driving_license: '',
      registration_date: o.reg_date,
      default_select: hasDefault ? '0' : '1',
      gmt_create: dateTime(ctx.now()),
      auto_bound: 1,
      order_no: o.order_no,
      seq,
    });
    added += 1;
  }
  // Reset for all of the customer's sessions, but only when a car was really added.
  if (added > 0)
    ctx.db.run('UPDATE sessions SET alert_shown = 0 WHERE customer_id = ?', [ctx.customer.id]);
  return added;
}

export const profileFunctions: FunctionDef[] = [
  /** Identity-card recognition of an uploaded photo (deterministic demo result). */
  customerFn(C['102046'], (ctx) => {
    const fileId = ctx.params.text('file_id');
    const up = ownUpload(ctx, fileId, 'idcard', '请先上传身份证照片');
    // An unreadable photo is an empty result, not an error. Nothing is stored, so it cannot by
    // itself support creating the file.
    if (unreadable(ctx, up)) return [];
    const card = recogniseIdCard(ctx, up);
    // Remembered so that the file can only be created with the number read from this photo.
    ctx.db.run(
      `INSERT INTO id_recognitions (file_id, customer_id, name, card_num, created_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(file_id) DO UPDATE SET name = excluded.name, card_num = excluded.card_num`,
      [up.file_id, ctx.customer.id, card.name, card.card_num, dateTime(ctx.now())],
    );
    return [card];
  }),

  /** Creates the personal file (real-name record) and binds the cars of the customer's orders. */
  customerFn(C['102047'], (ctx) => {
    const c = ctx.customer;
    if (c.real_name_check === '1') fail('您已创建个人档案，如需修改请联系客服');
    const p = ctx.params;
    const name = p.text('name').trim();
    // Upper case because the last character may be an X, and the comparison with the recognised
    // number is exact.
    const idCard = p.text('id_card_number').trim().toUpperCase();
    const image = p.text('image');
    if (!name) fail('请填写姓名');
    // Spreading counts code points, so a rare character stored as a surrogate pair counts once.
    if ([...name].length > 30) fail('姓名过长');
    if (!idCard) fail('请填写身份证号');
    if (!isValidIdCard(idCard)) fail('身份证号格式不正确');
    // Only the number read from this customer's own card photo can be claimed.
    if (!image) fail('请先拍摄身份证照片');
    // Called only for its failure; the returned row is not needed.
    ownUpload(ctx, image, 'idcard', '身份证照片不存在，请重新上传');
    const read = ctx.db.get<{ card_num: string }>(
      'SELECT card_num FROM id_recognitions WHERE file_id = ? AND customer_id = ?',
      [image, c.id],
    );
    if (!read) fail('身份证照片未识别，请重新拍摄');
    if (read.card_num !== idCard) fail('身份证号与身份证照片不符');
    // Only accounts with a completed personal file block the number.
    const other = ctx.db.get(
      "SELECT 1 FROM customers WHERE id_card = ? AND id <> ? AND real_name_check = '1'",
      [idCard, c.id],
    );
    if (other) fail('该身份证号已被其他账户使用');
    // The number of a party of an order is claimed only from a mobile number reserved for it.
    const reserved = ctx.db
      .all<{ mobile_tel: string }>('SELECT DISTINCT mobile_tel FROM parties WHERE id_card = ?', [
        idCard,
      ])
      .map((r) => r.mobile_tel);
    const ordered = ctx.db.get('SELECT 1 FROM orders WHERE id_card = ?', [idCard]);
    // A number in neither table passes. One found only in `orders` has no reserved mobile number,
    // so it is refused for everyone.
    if ((reserved.length > 0 || ordered) && !reserved.includes(c.mobile_tel))
      fail('该身份证号已预留其他手机号，请使用预留手机号登录');
    ctx.db.tx(() => {
      ctx.db.run(
        "UPDATE customers SET client_name = ?, id_card = ?, real_name_check = '1', id_image = ? WHERE id = ?",
        [name, idCard, image, c.id],
      );
      // The update above does not touch `ctx.customer`, so the car binding gets a copy with the
      // new values.
      const me = {
        ...ctx,
        customer: { ...c, id_card: idCard, client_name: name, real_name_check: '1' },
      };
      autoBindCars(me, idCard);
      addMessage(ctx, {
        idCard,
        kind: '1',
        title: '个人档案创建成功',
        alert: `${name}，您的个人档案已创建，可在[我的分期]中查看您的分期订单。`,
        alia: c.mobile_tel,
      });
    });
    ctx.log(`[账户] ${c.mobile_tel} 创建个人档案 ${name}`);
    return [];
  }),

  /** A complaint or suggestion with up to two uploaded pictures. */
  customerFn(C['102050'], (ctx) => {
    const p = ctx.params;
    const type = p.text('feedback_type');
    if (!['1', '2', '3'].includes(type)) fail('请选择反馈类型');
    const description = p.text('description_problem');
    // Code points again, as with the name; the limits of 10 and 200 are both allowed.
    const length = [...description].length;
    if (length < 10) fail('请填写不少于10个字的问题描述');
    if (length > 200) fail('问题描述不能超过200字');
    const pics = p.list('feedback_pic');
    if (pics.length > 2) fail('最多上传2张图片');
    // A picture without a `file_id` becomes an empty id and is refused.
    for (const pic of pics)
      ownUpload(ctx, pic.file_id ?? '', 'feedback_pic', '图片不存在，请重新上传');
    for (const name of ['feedback_from', 'feedback_version', 'contact'] as const)
      if (p.text(name).length > 64) fail(`${name}过长`, ErrorNo.badParameter);
    // Comes after the checks, so a submission they refuse never reaches the daily cap.
    perDayCap(ctx, 'feedback', 'customer_id', ctx.customer.id, ctx.now());
    ctx.db.insert('feedback', {
      customer_id: ctx.customer.id,
      feedback_type: type,
      description_problem: description,
      feedback_from: p.text('feedback_from'),
      feedback_version: p.text('feedback_version'),
      contact: p.text('contact'),
      feedback_pic: JSON.stringify(pics),
      created_at: dateTime(ctx.now()),
    });
    ctx.log(`[反馈] ${ctx.customer.mobile_tel} 类型${type}：${description.slice(0, 30)}`);
    return [];
  }),
];
