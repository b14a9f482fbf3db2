import { signContract as S } from '../../../src/contract/sign';
import { customerFn, type CustomerCall, type DeclaredContext, type FunctionDef } from '../context';
import type { OrderRow } from '../db/fields';
import { icbcLink, shareLink } from '../links';
import { ErrorNo, fail } from '../protocol/envelope';
import { dateTime, randomHex } from '../util';
import { perDayCap } from './caps';
import { issueCode, verifyCode } from './sms';
import { addMessage, documentUrl, isBuyer, visibleOrder } from './orders';

/**
 * One signer of an order. Its customer_id is a text key of the party, not the numeric account id;
 * whether a party is the logged-in customer is decided by comparing id_card.
 */
interface Party {
  customer_id: string;
  order_no: string;
  user_id: string;
  client_type: string;
  client_name: string;
  id_card: string;
  mobile_tel: string;
  bank_card_no: string;
  email: string;
  address: string;
  /**
   * "0" means still open; the code treats any other value as done. The same holds for
   * zezarer_sign_status, which covers the contracts.
   */
  data_sign_status: string;
  zezarer_sign_status: string;
  remark: string;
  seq: number;
}

/**
 * A document belongs to a party, not directly to an order, and its kind separates authorisation
 * forms from contracts.
 */
interface Doc {
  doc_id: string;
  contract_type: string;
  contract_name: string;
  kind: string;
}

const partiesOf = (ctx: CustomerCall, orderNo: string) =>
  ctx.db.all<Party>('SELECT * FROM parties WHERE order_no = ? ORDER BY seq', [orderNo]);

function docsOf(ctx: CustomerCall, customerId: string, kind: 'auth' | 'contract'): Doc[] {
  return ctx.db.all<Doc>(
    'SELECT * FROM documents WHERE customer_id = ? AND kind = ? ORDER BY seq',
    [customerId, kind],
  );
}

/** A party (by its `customer_id`) of an order the customer may see. */
function visibleParty(ctx: CustomerCall, customerId: string): { party: Party; order: OrderRow } {
  if (!customerId) fail('customer_id不能为空', ErrorNo.badParameter);
  const party = ctx.db.get<Party>('SELECT * FROM parties WHERE customer_id = ?', [customerId]);
  if (!party) return fail('签约人不存在');
  const order = visibleOrder(ctx, party.order_no);
  return { party: ownParty(ctx, order, party), order };
}

/** The buyer acts for every party of the order; any other party only for itself. */
function ownParty(ctx: CustomerCall, order: OrderRow, party: Party): Party {
  if (!isBuyer(ctx, order) && party.id_card !== ctx.customer.id_card) fail('签约人不存在');
  return party;
}

/** The first three and last four characters of a number (shorter numbers fully masked). */
const maskText = (t: string) =>
  t.length <= 7 ? '*'.repeat(t.length) : t.slice(0, 3) + '*'.repeat(t.length - 7) + t.slice(-4);

/** A party as the lists show it: another party (not the buyer) sees the others' numbers masked. */
function shownParty(ctx: CustomerCall, order: OrderRow, p: Party): Party {
  if (isBuyer(ctx, order) || p.id_card === ctx.customer.id_card) return p;
  return {
    ...p,
    id_card: maskText(p.id_card),
    mobile_tel: maskText(p.mobile_tel),
    bank_card_no: maskText(p.bank_card_no),
  };
}

function partyByUser(
  ctx: CustomerCall,
  orderNo: string,
  userId: string,
): { party: Party; order: OrderRow } {
  const order = visibleOrder(ctx, orderNo);
  if (!userId) fail('user_id不能为空', ErrorNo.badParameter);
  const party = ctx.db.get<Party>('SELECT * FROM parties WHERE order_no = ? AND user_id = ?', [
    orderNo,
    userId,
  ]);
  if (!party) return fail('签约人不存在');
  return { party: ownParty(ctx, order, party), order };
}

/**
 * The done flag decides only for task types other than "2" and "3"; those two follow the parties'
 * statuses.
 */
interface Task {
  sign_type: string;
  sign_name: string;
  done: number;
}

/** The open signing tasks: big data while a party has not authorised, contracts while one has not signed. */
function openTasks(ctx: CustomerCall, orderNo: string): Task[] {
  const tasks = ctx.db.all<Task>('SELECT * FROM sign_tasks WHERE order_no = ? ORDER BY seq', [
    orderNo,
  ]);
  const parties = partiesOf(ctx, orderNo);
  return tasks.filter((t) => {
    if (t.sign_type === '2') return parties.some((p) => p.data_sign_status === '0');
    if (t.sign_type === '3') return parties.some((p) => p.zezarer_sign_status === '0');
    return t.done === 0;
  });
}

/** Keeps the order's status fields in step with its parties and tasks. */
function refreshOrder(ctx: CustomerCall, orderNo: string): void {
  const parties = partiesOf(ctx, orderNo);
  const all = (f: (p: Party) => boolean) => parties.length > 0 && parties.every(f);
  const bigData = all((p) => p.data_sign_status !== '0') ? '1' : '0';
  const contracts = all((p) => p.zezarer_sign_status !== '0') ? '1' : '0';
  const hasTasks =
    ctx.db.get('SELECT 1 FROM sign_tasks WHERE order_no = ?', [orderNo]) !== undefined;
  const open = openTasks(ctx, orderNo).length > 0;
  ctx.db.run(
    `UPDATE orders SET big_data_status = ?, zezarer_contract_status = ?, efq_contract_status = ?,
       sign_button = CASE WHEN ? THEN sign_button ELSE '0' END, update_dttm = ? WHERE order_no = ?`,
    [bigData, contracts, contracts, hasTasks && !open ? 0 : 1, dateTime(ctx.now()), orderNo],
  );
}

/**
 * Builds the signing place as address, longitude and latitude with spaces between them. Empty
 * parts are dropped, so a client that sends only an address leaves no stray spaces.
 */
const place = (ctx: DeclaredContext<(typeof S)['102072']>) =>
  [
    ctx.params.text('sign_address'),
    ctx.params.text('address_longitude'),
    ctx.params.text('address_latitude'),
  ]
    .filter((x) => x)
    .join(' ');

/** How long a passed face check counts for the signature that follows. */
const FACE_TICKET_MS = 30 * 60 * 1000;

/**
 * With the face switch on, a contract signature needs a passed face check of this very party
 * (a ticket of 102079, used once) and the place where it is signed. Returns the ticket to use up.
 */
function faceCheckFor(
  ctx: DeclaredContext<(typeof S)['102072']>,
  party: Party,
): string | undefined {
  const face = ctx.db.get<{ param_value: string }>(
    "SELECT param_value FROM sys_params WHERE param_info = 'need.real.face'",
  );
  if ((face?.param_value ?? ctx.settings.needRealFace) !== '1') return undefined;
  if (!ctx.params.text('sign_address') && !ctx.params.text('address_longitude'))
    fail('请开启定位后再签约');
  const ticket = ctx.db.get<{ certify_id: string }>(
    `SELECT certify_id FROM face_tickets WHERE customer_id = ? AND passed = 1 AND used = 0
       AND created_at >= ? ORDER BY created_at DESC LIMIT 1`,
    [party.customer_id, ctx.now() - FACE_TICKET_MS],
  );
  if (!ticket) fail('请先完成人脸识别');
  return ticket.certify_id;
}

export const signingFunctions: FunctionDef[] = [
  /** Signing tasks still open for an order (types "1" to "4"). */
  customerFn(S['102073'], (ctx) => {
    const order = visibleOrder(ctx, ctx.params.text('order_no'));
    // The big-data task goes out with a numeric sign_type (the app must read it as "2").
    return openTasks(ctx, order.order_no).map((t) => ({
      sign_name: t.sign_name,
      sign_type: t.sign_type === '2' ? 2 : t.sign_type,
    }));
  }),

  /** Address of the bank's (ICBC) authorisation page while that task is open. */
  customerFn(S['102083'], (ctx) => {
    const order = visibleOrder(ctx, ctx.params.text('order_no'));
    const task = ctx.db.get<Task>(
      "SELECT * FROM sign_tasks WHERE order_no = ? AND sign_type = '4'",
      [order.order_no],
    );
    if (!task || task.done) return [];
    return [
      {
        sign_url: icbcLink(ctx, order.order_no),
      },
    ];
  }),

  /** The app reports the completed bank authorisation. */
  customerFn(S['102059'], (ctx) => {
    const order = visibleOrder(ctx, ctx.params.text('order_no'));
    const task = ctx.db.get<Task>(
      "SELECT * FROM sign_tasks WHERE order_no = ? AND sign_type = '4'",
      [order.order_no],
    );
    if (!task) fail('该订单无银行签约任务');
    // The bank's online signing is the buyer's own task; another party cannot report it.
    if (!isBuyer(ctx, order)) fail('仅购车人本人可完成银行签约');
    const proper = ctx.params.text('sign_proper');
    if (!proper) fail('sign_proper不能为空', ErrorNo.badParameter);
    ctx.db.tx(() => {
      ctx.db.run(
        "UPDATE sign_tasks SET done = 1, sign_proper = ? WHERE order_no = ? AND sign_type = '4'",
        [proper, order.order_no],
      );
      refreshOrder(ctx, order.order_no);
    });
    ctx.log(`[签约] ${order.order_no} 银行线上签约完成（${ctx.params.text('sign_proper')}）`);
    return [];
  }),

  /** Parties of the big-data authorisation. */
  customerFn(S['102070'], (ctx) => {
    const order = visibleOrder(ctx, ctx.params.text('order_no'));
    return partiesOf(ctx, order.order_no).map((row) => {
      const p = shownParty(ctx, order, row);
      const doc = docsOf(ctx, p.customer_id, 'auth')[0];
      return {
        sign_contract_name: doc?.contract_name ?? '',
        sign_contract_url: doc ? documentUrl(ctx, doc.doc_id) : '',
        client_type: p.client_type,
        client_name: p.client_name,
        id_card: p.id_card,
        mobile_tel: p.mobile_tel,
        bank_card_no: p.bank_card_no,
        customer_id: p.customer_id,
        data_sign_status: p.data_sign_status,
      };
    });
  }),

  /** Big-data authorisation form of one party; gives the `user_id` for the SMS code. */
  customerFn(S['102071'], (ctx) => {
    const { party, order } = visibleParty(ctx, ctx.params.text('customer_id'));
    const orderNo = ctx.params.text('order_no');
    if (orderNo && orderNo !== order.order_no) fail('签约人不属于该订单');
    if (party.data_sign_status !== '0') fail('该签约人已完成大数据授权');
    return [
      {
        user_id: party.user_id,
        create_dttm: dateTime(ctx.now()),
        address: party.address,
        assist_phone: '',
        ident_type_code: '0',
        mobile_phone: party.mobile_tel,
        ident_no: party.id_card,
        person_name: party.client_name,
        bank_card_no: party.bank_card_no,
        email: party.email,
      },
    ];
  }),

  /** Signing SMS code (6 digits) to the party's reserved number; `sign_type` "2" = contracts. */
  customerFn(S['102074'], (ctx) => {
    const { party, order } = partyByUser(
      ctx,
      ctx.params.text('order_no'),
      ctx.params.text('user_id'),
    );
    const contract = ctx.params.text('sign_type') === '2';
    if (contract ? party.zezarer_sign_status !== '0' : party.data_sign_status !== '0') {
      fail(contract ? '该签约人已完成合同签署' : '该签约人已完成大数据授权');
    }
    const sms = issueCode(ctx, party.mobile_tel, contract ? 'contract' : 'bigdata', {
      orderNo: order.order_no,
      userId: party.user_id,
    });
    return [{ sms_id: sms.sms_id }];
  }),

  /** Submit a signature with the SMS code and the signing place; marks the party signed. */
  customerFn(S['102072'], (ctx) => {
    const { party, order } = partyByUser(
      ctx,
      ctx.params.text('order_no'),
      ctx.params.text('user_id'),
    );
    const contract = ctx.params.text('sign_type') === '2';
    if (contract ? party.zezarer_sign_status !== '0' : party.data_sign_status !== '0') {
      fail(contract ? '该签约人已完成合同签署' : '该签约人已完成大数据授权');
    }
    const code = ctx.params.text('check_code');
    if (!/^\d{6}$/.test(code)) fail('请输入有效的6位短信验证码');
    const faceTicket = contract ? faceCheckFor(ctx, party) : undefined;
    verifyCode(ctx, {
      mobile: party.mobile_tel,
      purpose: contract ? 'contract' : 'bigdata',
      code,
      userId: party.user_id,
      consume: true,
    });
    const when = dateTime(ctx.now());
    ctx.db.tx(() => {
      if (faceTicket)
        ctx.db.run('UPDATE face_tickets SET used = 1 WHERE certify_id = ?', [faceTicket]);
      if (contract) {
        ctx.db.run(
          "UPDATE parties SET zezarer_sign_status = '1', contract_signed_at = ?, contract_sign_place = ? WHERE customer_id = ?",
          [when, place(ctx), party.customer_id],
        );
      } else {
        ctx.db.run(
          "UPDATE parties SET data_sign_status = '1', data_signed_at = ?, data_sign_place = ? WHERE customer_id = ?",
          [when, place(ctx), party.customer_id],
        );
      }
      refreshOrder(ctx, order.order_no);
      addMessage(ctx, {
        idCard: order.id_card,
        kind: '1',
        title: contract ? '合同签署成功' : '大数据授权成功',
        alert: `${party.client_name}已完成${contract ? '合同签署' : '大数据授权签约'}，签约进度可在[我的分期]中查看。`,
        orderNo: order.order_no,
        alia: ctx.customer.mobile_tel,
      });
    });
    ctx.log(
      `[签约] ${order.order_no} ${party.client_name} ${contract ? '合同签署' : '大数据授权'}完成 ${place(ctx)}`,
    );
    return [];
  }),

  /** Contract-signing parties of an order with their contracts. */
  customerFn(S['102075'], (ctx) => {
    const order = visibleOrder(ctx, ctx.params.text('order_no'));
    return partiesOf(ctx, order.order_no).map((row) => {
      const p = shownParty(ctx, order, row);
      return {
        reset_zezarer_remark: p.remark,
        customer_id: p.customer_id,
        client_name: p.client_name,
        id_card: p.id_card,
        mobile_tel: p.mobile_tel,
        client_type: p.client_type,
        zezarer_sign_status: p.zezarer_sign_status,
        contract_list: docsOf(ctx, p.customer_id, 'contract').map((d) => ({
          contract_name: d.contract_name,
          contract_url: documentUrl(ctx, d.doc_id),
          contract_type: d.contract_type,
        })),
      };
    });
  }),

  /** Contract-signing detail of one party (terms, and the `user_id` for the SMS code). */
  customerFn(S['102076'], (ctx) => {
    const { party, order } = visibleParty(ctx, ctx.params.text('customer_id'));
    const loan = Number(order.loan_amount) || 0;
    return [
      {
        order_no: order.order_no,
        user_id: party.user_id,
        model_name: order.car_model_name,
        car_price: order.price,
        down_payment: order.down_payment,
        period_quantity: order.period_quantity,
        first_month_repayment: order.first_month_repayment,
        monthly_repayment: order.monthly_repayment,
        guarantee_free: (loan * 0.012).toFixed(2),
        zezarer_sign_org: '安徽衡远融资担保有限公司',
        zezarer_sign_content: `为借款人${order.client_name}在${order.bank_name}办理的汽车消费贷款${order.loan_amount}元提供连带责任保证担保，担保期限${order.period_quantity}期。`,
        client_name: party.client_name,
        mobile_tel: party.mobile_tel,
        client_type: party.client_type,
      },
    ];
  }),

  /** WeChat share data for a party; an empty `share_url` means the party has signed. */
  customerFn(S['102077'], (ctx) => {
    const { party, order } = visibleParty(ctx, ctx.params.text('customer_id'));
    const open = party.zezarer_sign_status === '0';
    return [
      {
        share_url: open ? shareLink(ctx, party.customer_id) : '',
        share_title: '驰安达电子签约邀请',
        share_content: `${order.client_name}邀请${party.client_name}签署${order.car_model_name}分期合同`,
      },
    ];
  }),

  /** Ticket for the face verification of one party. */
  customerFn(S['102079'], (ctx) => {
    const { party } = visibleParty(ctx, ctx.params.text('customer_id'));
    perDayCap(ctx, 'face_tickets', 'customer_id', party.customer_id, ctx.now());
    const certifyId = `sha${randomHex(15)}`;
    const requestId = randomHex(16).toUpperCase();
    ctx.db.insert('face_tickets', {
      certify_id: certifyId,
      customer_id: party.customer_id,
      meta_info: ctx.params.text('meta_info'),
      request_id: requestId,
      created_at: ctx.now(),
      // The simulated cloud check: its verdict is the setting (passed by default).
      passed: ctx.settings.facePass ? 1 : 0,
    });
    return [{ certify_id: certifyId, request_id: requestId }];
  }),
];
