import { homeContract as H } from '../../../src/contract/home';
import { customerFn, type CustomerCall, type FunctionDef, type Services } from '../context';
import {
  MESSAGE_FIELDS,
  ORDER_DETAIL_EXTRA_FIELDS,
  ORDER_LIST_FIELDS,
  ORDER_NUMERIC_FIELDS,
  type OrderRow,
} from '../db/fields';
import { ErrorNo, fail } from '../protocol/envelope';
import { currentPeriod, dateTime, gmtTime } from '../util';
import { contractLink } from '../links';
import { myContract as M, MY_CONTRACT_RECORD } from '../../../src/contract/my';
import { absolute } from './content';

type MessageField = (typeof MESSAGE_FIELDS)[number];

function orderRecord<K extends string>(
  row: OrderRow,
  fields: readonly K[],
  now: number,
): Record<K, unknown> {
  const values: Record<string, string> = { ...(row as Record<string, string>) };
  // An order being repaid is at the period its dates give today, not at a stored number.
  if (row.order_status === '5') {
    const period = currentPeriod(
      row.first_pay,
      Number(row.every_pay),
      Number(row.period_quantity),
      now,
    );
    if (period > 0) values.now_pay = String(period);
  }
  const out = {} as Record<K, unknown>;
  for (const f of fields) {
    const v = values[f] ?? '';
    out[f] = ORDER_NUMERIC_FIELDS.has(f) && /^\d+$/.test(v) ? Number(v) : v;
  }
  return out;
}

/** An order the customer may see: as its buyer or as one of its parties. */
export function visibleOrder(ctx: CustomerCall, orderNo: string): OrderRow {
  if (!orderNo) return fail('order_no不能为空', ErrorNo.badParameter);
  const order = ctx.db.get<OrderRow>('SELECT * FROM orders WHERE order_no = ?', [orderNo]);
  const idCard = ctx.customer.id_card;
  if (!order || !idCard) return fail('订单不存在');
  if (order.id_card === idCard) return order;
  const party = ctx.db.get('SELECT 1 FROM parties WHERE order_no = ? AND id_card = ?', [
    orderNo,
    idCard,
  ]);
  if (!party) return fail('订单不存在');
  return order;
}

/** Whether the customer is the order's buyer (not one of its other parties). */
export const isBuyer = (ctx: CustomerCall, order: OrderRow) =>
  !!ctx.customer.id_card && order.id_card === ctx.customer.id_card;

/** An order whose settings the customer may change: only the buyer's own. */
function buyerOrder(ctx: CustomerCall, orderNo: string): OrderRow {
  const order = visibleOrder(ctx, orderNo);
  if (!isBuyer(ctx, order)) fail('仅购车人本人可修改该设置');
  return order;
}

/** Orders whose buyer is the customer, in the bank's order. */
function customerOrders(ctx: CustomerCall, idCardParam: string, status: string): OrderRow[] {
  const idCard = ctx.customer.id_card;
  if (!idCardParam || !idCard) return [];
  if (idCardParam !== idCard) fail('身份证号与当前账户不符');
  const rows = ctx.db.all<OrderRow>(
    'SELECT * FROM orders WHERE id_card = ? ORDER BY CAST(seq AS INTEGER)',
    [idCard],
  );
  return status ? rows.filter((r) => r.order_status === status) : rows;
}

export function addMessage(
  s: Services,
  m: {
    idCard: string;
    kind: string;
    title: string;
    alert: string;
    orderNo?: string;
    alia?: string;
  },
): void {
  if (!m.idCard) return;
  s.db.insert('messages', {
    msg_kind: m.kind,
    gmt_create: gmtTime(s.now()),
    title: m.title,
    alert: m.alert,
    order_no: m.orderNo ?? '',
    read_status: '0',
    read_dttm: '',
    terminal_type: '1',
    id_card: m.idCard,
    url: '',
    alia: m.alia ?? '',
    repayment_msg_close: '0',
    send_status: '1',
  });
}

function messageRecord(row: Record<string, unknown>): Record<MessageField, unknown> {
  const out = {} as Record<MessageField, unknown>;
  for (const f of MESSAGE_FIELDS) out[f] = row[f] ?? '';
  return out;
}

interface ContractDoc {
  doc_id: string;
  order_no: string;
  customer_id: string;
  contract_type: string;
  contract_name: string;
}

/** A contract's signed, expiring address (the PDF is served to no one else). */
export const documentUrl = (ctx: CustomerCall, docId: string) => contractLink(ctx, docId);

/** The contracts of an order that belong to its buyer (my contracts, plan detail). */
function contractOrder(
  ctx: CustomerCall,
  order: OrderRow,
):
  | (Record<(typeof MY_CONTRACT_RECORD)[number] | 'contract_list', unknown> &
      Record<string, unknown>)
  | undefined {
  const docs = ctx.db.all<ContractDoc>(
    `SELECT d.* FROM documents d JOIN parties p ON p.customer_id = d.customer_id
      WHERE d.order_no = ? AND d.kind = 'contract' AND p.id_card = ? ORDER BY d.seq`,
    [order.order_no, order.id_card],
  );
  if (docs.length === 0) return undefined;
  return {
    order_no: order.order_no,
    model_name: order.car_model_name,
    zezarer_contract_status: order.zezarer_contract_status,
    id_card: order.id_card,
    client_name: order.client_name,
    contract_list: docs.map((d) => ({
      contract_name: d.contract_name,
      contract_url: documentUrl(ctx, d.doc_id),
      contract_type: d.contract_type,
    })),
  };
}

interface UploadRow {
  file_id: string;
  customer_id: number;
  business_name: string;
}

export const orderFunctions: FunctionDef[] = [
  /** The customer's instalment orders, optionally filtered by `order_status`. */
  customerFn(H['102060'], (ctx) =>
    customerOrders(ctx, ctx.params.text('id_card'), ctx.params.text('order_status')).map((o) =>
      orderRecord(o, ORDER_LIST_FIELDS, ctx.now()),
    ),
  ),

  /** Order detail. */
  customerFn(H['102061'], (ctx) => {
    const order = visibleOrder(ctx, ctx.params.text('order_no'));
    return [orderRecord(order, [...ORDER_LIST_FIELDS, ...ORDER_DETAIL_EXTRA_FIELDS], ctx.now())];
  }),

  /** Telephone of the order's instalment advisor. */
  customerFn(H['102068'], (ctx) => {
    const order = visibleOrder(ctx, ctx.params.text('order_no'));
    const adv = ctx.db.get<{ name: string; mobile_tel: string }>(
      'SELECT * FROM advisors WHERE code = ?',
      [order.advisor_code],
    );
    return adv ? [{ mobile_tel_no: adv.mobile_tel, advisor_name: adv.name }] : [];
  }),

  /** Home-visit submission: a living-room and a bedroom photo of the buyer's home. */
  customerFn(H['102069'], (ctx) => {
    const order = visibleOrder(ctx, ctx.params.text('order_no'));
    // Only the buyer's order list shows the button; the other parties only read the order.
    if (!isBuyer(ctx, order)) fail('仅购车人本人可提交自助家访');
    if (order.home_visit_button !== '1' || order.order_status === '7')
      fail('该订单当前无需自助家访');
    const list = ctx.params.list('file_id_list');
    const wanted: [string, string][] = [
      ['sittingRoomInfo', '请上传客厅照片'],
      ['bedRoomInfo', '请上传主卧照片'],
    ];
    const ids = wanted.map(([kind, message], i) => {
      const id = list[i]?.file_id ?? '';
      const up = id
        ? ctx.db.get<UploadRow>(
            'SELECT file_id, customer_id, business_name FROM uploads WHERE file_id = ?',
            [id],
          )
        : undefined;
      if (!up || up.customer_id !== ctx.customer.id || up.business_name !== kind) fail(message);
      return id;
    });
    ctx.db.tx(() => {
      ctx.db.insert('home_visits', {
        order_no: order.order_no,
        customer_id: ctx.customer.id,
        sitting_file_id: ids[0],
        bed_file_id: ids[1],
        created_at: dateTime(ctx.now()),
      });
      ctx.db.run("UPDATE orders SET home_visit_button = '0', update_dttm = ? WHERE order_no = ?", [
        dateTime(ctx.now()),
        order.order_no,
      ]);
      addMessage(ctx, {
        idCard: order.id_card,
        kind: '1',
        title: '家访提交成功',
        alert: '您的自助家访资料已提交，我们将尽快审核，审核进度可在[我的分期]中查看。',
        orderNo: order.order_no,
        alia: ctx.customer.mobile_tel,
      });
    });
    return [];
  }),

  /** Repayment reminder: `remind_open` "1"/"0" and `remind_date` as a JSON integer (0 keeps the day). */
  customerFn(M['102064'], (ctx) => {
    const p = ctx.params;
    const order = buyerOrder(ctx, p.text('order_no'));
    const open = p.text('remind_open');
    if (open !== '0' && open !== '1') fail('remind_open只能为0或1', ErrorNo.badParameter);
    const day = p.number('remind_date', 'remind_date');
    if (!day.integer || day.value < 0 || day.value > 31)
      fail('提醒日期应为0~31的整数', ErrorNo.badParameter);
    const date = day.value === 0 ? order.remind_date : String(day.value);
    ctx.db.run('UPDATE orders SET remind_open = ?, remind_date = ? WHERE order_no = ?', [
      open,
      date,
      order.order_no,
    ]);
    return [];
  }),

  /** Unread bank messages of an order (`msg_kind` "2"). */
  customerFn(M['102065'], (ctx) => {
    const p = ctx.params;
    const order = visibleOrder(ctx, p.text('order_no'));
    const kind = p.text('msg_kind') || '2';
    // The bank writes to the buyer only; the order's other parties see none of it.
    if (!isBuyer(ctx, order)) return [];
    return ctx.db
      .all(
        `SELECT * FROM messages WHERE order_no = ? AND msg_kind = ? AND id_card = ? AND read_status = '0'
          ORDER BY gmt_create DESC, id DESC`,
        [order.order_no, kind, order.id_card],
      )
      .map(messageRecord);
  }),

  /** Mark a bank message read. */
  customerFn(M['102066'], (ctx) => markRead(ctx, ctx.params.text('id'))),

  /** Show or hide the repayment card number. */
  customerFn(M['102067'], (ctx) => {
    const p = ctx.params;
    const order = buyerOrder(ctx, p.text('order_no'));
    const show = p.text('show_card');
    if (show !== '0' && show !== '1') fail('show_card只能为0或1', ErrorNo.badParameter);
    ctx.db.run('UPDATE orders SET show_card = ? WHERE order_no = ?', [show, order.order_no]);
    return [];
  }),

  /** Contracts of the customer's orders (by `id_card`) or of one order (by `order_no`). */
  customerFn(M['102081'], (ctx) => {
    const p = ctx.params;
    const orderNo = p.text('order_no');
    const orders = orderNo
      ? [visibleOrder(ctx, orderNo)]
      : customerOrders(ctx, p.text('id_card'), '');
    return orders.map((o) => contractOrder(ctx, o)).filter((x) => x !== undefined);
  }),

  /** Service notifications of the customer, newest first, optionally only unread ones. */
  customerFn(H['102062'], (ctx) => {
    const idCard = ctx.params.text('id_card');
    if (!idCard || !ctx.customer.id_card) return [];
    if (idCard !== ctx.customer.id_card) fail('身份证号与当前账户不符');
    const readStatus = ctx.params.text('read_status');
    const rows = readStatus
      ? ctx.db.all(
          `SELECT * FROM messages WHERE id_card = ? AND msg_kind <> '2' AND read_status = ?
            ORDER BY gmt_create DESC, id DESC`,
          [idCard, readStatus],
        )
      : ctx.db.all(
          `SELECT * FROM messages WHERE id_card = ? AND msg_kind <> '2' ORDER BY gmt_create DESC, id DESC`,
          [idCard],
        );
    return rows.map(messageRecord).map((m) => ({ ...m, url: absolute(ctx.base, String(m.url)) }));
  }),

  /**
   * Mark a service notification read (an empty id — no message at all — is accepted and changes
   * nothing). The app sends only the newest one, when the customer opens the whole list, so the
   * older notifications of the same kind count as read with it; newer ones stay unread.
   */
  customerFn(H['102063'], (ctx) => markRead(ctx, ctx.params.text('id'), 'and older')),
];

function markRead(ctx: CustomerCall, id: string, scope: 'one' | 'and older' = 'one'): [] {
  if (!id) return [];
  const msg = ctx.db.get<{
    id: number;
    id_card: string;
    msg_kind: string;
    gmt_create: string;
    read_status: string;
  }>('SELECT id, id_card, msg_kind, gmt_create, read_status FROM messages WHERE id = ?', [id]);
  if (!msg || msg.id_card !== ctx.customer.id_card) fail('消息不存在');
  const now = dateTime(ctx.now());
  if (scope === 'and older') {
    ctx.db.run(
      `UPDATE messages SET read_status = '1', read_dttm = ?
        WHERE id_card = ? AND msg_kind = ? AND read_status <> '1'
          AND (gmt_create < ? OR (gmt_create = ? AND id <= ?))`,
      [now, msg!.id_card, msg!.msg_kind, msg!.gmt_create, msg!.gmt_create, msg!.id],
    );
  } else if (msg!.read_status !== '1') {
    ctx.db.run("UPDATE messages SET read_status = '1', read_dttm = ? WHERE id = ?", [now, id]);
  }
  return [];
}
