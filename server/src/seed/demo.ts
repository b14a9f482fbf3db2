/*
 * Fills the database with a connected set of demo data: two customers, their orders, the signing
 * parties with documents and tasks, then messages, cars, violations and valuations. Rows refer to
 * each other by order number, customer id, mobile number or licence plate, so a value changed in
 * one list usually has to change in others. The catalogue must be seeded first, because orders,
 * cars and valuations look up their model by series name and throw when it is absent. Banners and
 * system parameters have a seeder of their own that needs none of this.
 */
import { DEMO_MOBILE, DEMO_MOBILE_NO_FILE } from '../config';
import type { Db } from '../db/database';
import { ORDER_COLUMNS, type OrderRow } from '../db/fields';
import { makeIdCard } from '../util';

/**
 * Built once here and reused, so that the customer, order, party and message rows of one person
 * carry the same number.
 */
const DEMO_ID_CARD = makeIdCard('340104', '19900101', '123');
const DEMO_NAME = '张明';
const DEMO2_ID_CARD = makeIdCard('340102', '19920315', '432');
const DEMO2_NAME = '李华';

/**
 * Customers point to these codes through recommender and orders through advisor_code, which is
 * '888888' unless a seed says otherwise. The first advisor's mobile number is also written out in
 * the message texts and in a party remark.
 */
const ADVISORS = [
  { code: '888888', name: '陈顾问', mobile_tel: '13912345678' },
  { code: 'CAD001', name: '刘顾问', mobile_tel: '13912340001' },
  { code: 'CAD002', name: '王顾问', mobile_tel: '13912340002' },
];

/**
 * The key becomes head_bank_id and the remaining fields are spread into the order as they stand,
 * so their names must be order columns. The keys also form the type of OrderSeed.bank, which makes
 * a misspelt bank a compile error.
 */
const BANKS = {
  psbc: {
    bank_name: '中国邮政储蓄银行',
    branch_name: '中国邮政储蓄银行合肥市蜀山区支行',
    branch_no: '34010401',
    bank_mobile: '95580',
  },
  icbc: {
    bank_name: '中国工商银行',
    branch_name: '中国工商银行合肥四牌楼支行',
    branch_no: '34010203',
    bank_mobile: '95588',
  },
} as const;

/**
 * The joined view of a model that orders, cars and valuations copy from. They store these texts
 * beside the id, so a later rename in the catalogue would not reach rows already seeded.
 */
interface ModelRef {
  id: string;
  model_name: string;
  brand_name: string;
  series_name: string;
  pic_path: string;
}

/**
 * Picks a model by series name and position. Models are ordered by sort, where the newest year's
 * trims come first, so index 0 is the cheapest current one and index 1 the next trim up. The brand
 * is not part of the search: a name used by two brands, such as X5, would mix their models, so use
 * names that occur once.
 */
function model(db: Db, seriesName: string, index = 0): ModelRef {
  const row = db.all<ModelRef>(
    `SELECT m.id AS id, m.model_name AS model_name, b.brand_name AS brand_name,
            s.series_name AS series_name, s.pic_path AS pic_path
       FROM models m JOIN series s ON s.id = m.series_id JOIN brands b ON b.id = m.brand_id
      WHERE s.series_name = ? ORDER BY m.sort`,
    [seriesName],
  )[index];
  // Also thrown when the series exists but has fewer models than the index asks for.
  if (!row) throw new Error(`catalogue has no series ${seriesName}`);
  // The catalogue inserts numeric ids while ModelRef declares a string, so the id is converted
  // here before it is copied into other rows.
  return { ...row, id: String(row.id) };
}

/**
 * Any order column may be preset, but these three must be given. bank and series are lookup keys
 * for BANKS and model, not values that are stored.
 */
type OrderSeed = Partial<OrderRow> & {
  order_no: string;
  bank: keyof typeof BANKS;
  series: string;
};

/**
 * Builds an order in three layers, each overriding the one before: empty strings for every column,
 * then common defaults with the bank, owner and model, then the fields of the seed. A seed
 * therefore lists only what differs. seq is both the position and the source of the id.
 */
function insertOrder(
  db: Db,
  seq: number,
  seed: OrderSeed,
  owner: { mobile: string; idCard: string; name: string },
) {
  const m = model(db, seed.series);
  const bank = BANKS[seed.bank];
  const row: Record<string, string> = {};
  // Starting from blanks means that a column which neither the defaults nor the seed mention holds
  // an empty string and not NULL.
  for (const c of ORDER_COLUMNS) row[c] = '';
  // Taking bank and series out here keeps them from being spread into the row as columns.
  const { bank: _bank, series: _series, ...fields } = seed;
  // The seed's fields must stay last in this object. Order 6, for example, sets show_card to '0',
  // which would be lost under the default '1' if the order were reversed.
  Object.assign(row, {
    id: String(1000 + seq),
    seq: String(seq),
    head_bank_id: seed.bank,
    ...bank,
    user_mobile: owner.mobile,
    id_card: owner.idCard,
    client_name: owner.name,
    advisor_code: '888888',
    seller: '合肥宏远汽车销售服务有限公司',
    sales_name: '赵经理',
    sales_mobile: '13955100001',
    regist_place: '安徽省合肥市',
    sign_model: '1',
    show_remind: '1',
    turn_order: '0',
    every_days: '30',
    car_is_audit: '1',
    coowners_info: '',
    guarantors_info: '',
    model_id: m.id,
    car_model_name: `${m.brand_name} ${m.model_name}`,
    model_logo: m.pic_path,
    update_dttm: '2024-03-20 10:00:00',
    update_time_stamp: '1710900000000',
    show_card: '1',
    remind_open: '0',
    remind_date: '15',
    sign_button: '0',
    home_visit_button: '0',
    ...fields,
  });
  db.insert('orders', row);
}

/**
 * One person's part in one order. n numbers the parties within the order and goes into their ids;
 * client_type selects the contracts they receive. data and contract are the two signing states,
 * and the share page shows a party as signed when the contract one is not '0'.
 */
interface PartySeed {
  order_no: string;
  n: number;
  client_type: '0' | '1' | '2';
  client_name: string;
  id_card: string;
  mobile_tel: string;
  data: '0' | '1';
  contract: '0' | '1';
  remark?: string;
}

/**
 * Ids come from the last six characters of the order number plus n: party 2 of CAD20240300002
 * becomes KH3000022 and U3000022. They stay unique while those six characters differ between
 * orders and n keeps to one digit. Nothing is stored about the person, so someone who signs two
 * orders has two customer ids.
 */
const partyIds = (p: { order_no: string; n: number }) => {
  const tail = p.order_no.slice(-6);
  return { customer_id: `KH${tail}${p.n}`, user_id: `U${tail}${p.n}` };
};

/**
 * Keyed by client_type; each pair is a contract type and its title. The type also ends the
 * document id, so it must not repeat within one list.
 */
const CONTRACTS_BY_TYPE: Record<string, [string, string][]> = {
  '0': [
    ['1', '汽车消费贷款合同'],
    ['2', '委托担保服务合同'],
    ['3', '机动车抵押合同'],
  ],
  '1': [['4', '共同还款承诺书']],
  '2': [['5', '反担保保证合同']],
};

/**
 * Inserts parents before the rows that refer to them. It expects empty tables and a seeded
 * catalogue, and does not check for rows from an earlier run.
 */
export function seedDemo(db: Db): void {
  for (const a of ADVISORS) db.insert('advisors', a);

  db.insert('customers', {
    mobile_tel: DEMO_MOBILE,
    client_name: DEMO_NAME,
    id_card: DEMO_ID_CARD,
    real_name_check: '1',
    recommender: '888888',
    bank_card: '6217995820001234567',
    open_datetime: '2023-05-20 09:30:00',
  });
  // This customer has no client_name or id_card, and the real-name check is '0'. Name and number
  // sit in the ocr columns instead, which gives the demo an account that has not completed its
  // file.
  db.insert('customers', {
    mobile_tel: DEMO_MOBILE_NO_FILE,
    recommender: 'CAD001',
    real_name_check: '0',
    open_datetime: '2024-02-01 15:00:00',
    ocr_name: DEMO2_NAME,
    ocr_id_card: DEMO2_ID_CARD,
  });

  // What insertOrder copies into an order as its owner. The second customer's orders do carry name
  // and id card, although the customer row itself lacks them.
  const demo = { mobile: DEMO_MOBILE, idCard: DEMO_ID_CARD, name: DEMO_NAME };
  const demo2 = { mobile: DEMO_MOBILE_NO_FILE, idCard: DEMO2_ID_CARD, name: DEMO2_NAME };

  // One order per status "1" to "7", with both head banks and every button flag of the order card.
  const orders: OrderSeed[] = [
    {
      order_no: 'CAD20240300001',
      bank: 'psbc',
      series: '朗逸',
      car_type: '1',
      order_status: '1',
      order_step: '资料审核',
      home_visit_button: '1',
      price: '129900',
      down_payment: '39900',
      loan_amount: '90000',
      period_quantity: '36',
      first_month_repayment: '2680.50',
      monthly_repayment: '2650.00',
    },
    {
      order_no: 'CAD20240300002',
      bank: 'icbc',
      series: '凯美瑞',
      car_type: '2',
      order_status: '2',
      order_step: '电子签约',
      sign_button: '1',
      home_visit_button: '1',
      price: '168000',
      down_payment: '68000',
      loan_amount: '100000',
      period_quantity: '24',
      first_month_repayment: '4410.00',
      monthly_repayment: '4380.00',
      vin_no: 'LVGBE40K8MG000002',
      engine_num: 'A25A000002',
      mileage: '3.5',
      licence_number: '皖A8C2K6',
      reg_date: '2021-05-01',
      big_data_status: '0',
    },
    {
      order_no: 'CAD20240300003',
      bank: 'psbc',
      series: '汉',
      car_type: '3',
      order_status: '3',
      order_step: '合同签署',
      sign_button: '1',
      price: '219800',
      down_payment: '69800',
      loan_amount: '150000',
      period_quantity: '36',
      first_month_repayment: '4520.80',
      monthly_repayment: '4480.00',
      big_data_status: '0',
    },
    {
      order_no: 'CAD20240300004',
      bank: 'icbc',
      series: '雅阁',
      car_type: '1',
      order_status: '4',
      order_step: '抵押办理',
      price: '179800',
      down_payment: '59800',
      loan_amount: '120000',
      period_quantity: '36',
      first_month_repayment: '3600.00',
      monthly_repayment: '3580.00',
      licence_number: '皖A12345',
      vin_no: 'LHGCV1658P8000004',
      engine_num: 'R20Z000004',
      big_data_status: '1',
      efq_contract_status: '1',
      zezarer_contract_status: '1',
    },
    {
      order_no: 'CAD20240300005',
      bank: 'psbc',
      series: '途观L',
      car_type: '1',
      order_status: '5',
      order_step: '还款中',
      sign_button: '1',
      home_visit_button: '1',
      price: '235800',
      down_payment: '112350',
      loan_amount: '123450',
      period_quantity: '36',
      first_month_repayment: '3120.45',
      monthly_repayment: '3098.00',
      credit_card: '6217995820001234567',
      show_card: '1',
      remind_open: '1',
      remind_date: '15',
      now_pay: '1',
      period_pay: '2024.03.15-2027.02.15',
      first_pay: '2024-03-15',
      every_pay: '15',
      will_pay: '3098.00',
      max_date: '2027-02-15',
      licence_number: '皖B67890',
      big_data_status: '1',
      efq_contract_status: '1',
    },
    {
      order_no: 'CAD20240300006',
      bank: 'icbc',
      series: '卡罗拉',
      car_type: '1',
      order_status: '5',
      order_step: '还款中',
      price: '119800',
      down_payment: '39800',
      loan_amount: '80000',
      period_quantity: '24',
      first_month_repayment: '3520.00',
      monthly_repayment: '3500.00',
      credit_card: '6222021234567890',
      show_card: '0',
      remind_open: '0',
      remind_date: '8',
      now_pay: '8',
      period_pay: '2023.08.08-2025.07.08',
      first_pay: '2023-08-08',
      every_pay: '8',
      will_pay: '3500.00',
      max_date: '2025-07-08',
      big_data_status: '1',
      efq_contract_status: '1',
      zezarer_contract_status: '1',
    },
    {
      order_no: 'CAD20240300007',
      bank: 'psbc',
      series: 'CR-V',
      car_type: '2',
      order_status: '6',
      order_step: '已结清',
      price: '98000',
      down_payment: '38000',
      loan_amount: '60000',
      period_quantity: '12',
      first_month_repayment: '5150.00',
      monthly_repayment: '5120.00',
      credit_card: '6217995820007654321',
      show_card: '1',
      remind_open: '0',
      remind_date: '20',
      now_pay: '12',
      period_pay: '2022.04.20-2023.03.20',
      first_pay: '2022-04-20',
      every_pay: '20',
      will_pay: '0.00',
      max_date: '2023-03-20',
      vin_no: 'LVHRW1834K6000007',
      engine_num: 'R20A000007',
      mileage: '6.0',
      licence_number: '皖A7D901',
      reg_date: '2019-03-01',
      big_data_status: '1',
      efq_contract_status: '1',
      zezarer_contract_status: '1',
    },
    {
      order_no: 'CAD20240300008',
      bank: 'icbc',
      series: 'Model 3',
      car_type: '3',
      order_status: '7',
      order_step: '已关闭',
      sign_button: '1',
      home_visit_button: '1',
      price: '231900',
      down_payment: '81900',
      loan_amount: '150000',
      period_quantity: '36',
      first_month_repayment: '4500.00',
      monthly_repayment: '4480.00',
    },
  ];
  // An order whose status and price the bank has not filled in yet.
  orders.push({
    order_no: 'CAD20240300010',
    bank: 'icbc',
    series: 'H6',
    car_type: '',
    order_status: '',
    order_step: '待提交',
    price: '',
    down_payment: '',
    loan_amount: '50000',
    period_quantity: '12',
    first_month_repayment: '',
    monthly_repayment: '',
  });
  // Positions give the sequence numbers, so the nine orders in the list get seq 1 to 9 and ids
  // 1001 to 1009. Sequence and order number part ways at the end: CAD20240300010 stands ninth.
  orders.forEach((o, i) => insertOrder(db, i + 1, o, demo));
  // Kept out of the list because it belongs to the second customer. It takes the next number, so
  // CAD20240300009 has seq 10 and id 1010.
  insertOrder(
    db,
    orders.length + 1,
    {
      order_no: 'CAD20240300009',
      bank: 'psbc',
      series: '星越L',
      car_type: '1',
      order_status: '1',
      order_step: '资料审核',
      home_visit_button: '1',
      price: '145700',
      down_payment: '45700',
      loan_amount: '100000',
      period_quantity: '36',
      first_month_repayment: '2980.00',
      monthly_repayment: '2950.00',
      licence_number: '皖A9L520',
      vin_no: 'L6T79Y2E0PN000009',
      engine_num: 'JLH4G20000009',
    },
    demo2,
  );

  // Shorthand for the first demo customer as buyer. It fixes n at 1, so further parties of the
  // same order must start from 2, and it can be spread to add a remark, as order 2 does.
  const buyer = (order_no: string, data: '0' | '1', contract: '0' | '1'): PartySeed => ({
    order_no,
    n: 1,
    client_type: '0',
    client_name: DEMO_NAME,
    id_card: DEMO_ID_CARD,
    mobile_tel: DEMO_MOBILE,
    data,
    contract,
  });
  // The same co-signer appears on orders 2 and 5 with the same card number and mobile, but as
  // KH3000022 and KH3000052, because ids follow the order. CAD20240300010 has no party at all, and
  // so no documents.
  const parties: PartySeed[] = [
    buyer('CAD20240300001', '0', '0'),
    {
      ...buyer('CAD20240300002', '0', '0'),
      remark:
        '共还人李四的银行卡预留手机号已更新，请各签约人于3日内完成合同签署；如有疑问，请联系您的分期顾问陈顾问（13912345678）。',
    },
    {
      order_no: 'CAD20240300002',
      n: 2,
      client_type: '1',
      client_name: '李四',
      id_card: makeIdCard('340103', '19880808', '275'),
      mobile_tel: '13700137001',
      data: '0',
      contract: '0',
    },
    {
      order_no: 'CAD20240300002',
      n: 3,
      client_type: '2',
      client_name: '王五',
      id_card: makeIdCard('340111', '19851212', '318'),
      mobile_tel: '13700137002',
      data: '1',
      contract: '0',
    },
    buyer('CAD20240300003', '1', '0'),
    {
      order_no: 'CAD20240300003',
      n: 2,
      client_type: '1',
      client_name: '张丽',
      id_card: makeIdCard('340104', '19910606', '246'),
      mobile_tel: '13700137003',
      data: '0',
      contract: '0',
    },
    buyer('CAD20240300004', '1', '1'),
    buyer('CAD20240300005', '1', '1'),
    {
      order_no: 'CAD20240300005',
      n: 2,
      client_type: '1',
      client_name: '李四',
      id_card: makeIdCard('340103', '19880808', '275'),
      mobile_tel: '13700137001',
      data: '1',
      contract: '0',
    },
    buyer('CAD20240300006', '1', '1'),
    buyer('CAD20240300007', '1', '1'),
    buyer('CAD20240300008', '0', '0'),
    {
      order_no: 'CAD20240300009',
      n: 1,
      client_type: '0',
      client_name: DEMO2_NAME,
      id_card: DEMO2_ID_CARD,
      mobile_tel: DEMO_MOBILE_NO_FILE,
      data: '0',
      contract: '0',
    },
  ];
  // Runs across all parties rather than restarting, so sorting by it gives the documents in the
  // order they are inserted here. Order 1 takes 0; the buyer of order 2 takes 1 for the
  // authorisation and 2 to 4 for the three contracts.
  let docSeq = 0;
  parties.forEach((p, i) => {
    const ids = partyIds(p);
    // Buyers share one fixed bank card number, while other parties get a prefix of eight digits
    // followed by their eleven-digit mobile number, which keeps those distinct from person to
    // person.
    db.insert('parties', {
      ...ids,
      order_no: p.order_no,
      client_type: p.client_type,
      client_name: p.client_name,
      id_card: p.id_card,
      mobile_tel: p.mobile_tel,
      bank_card_no: p.client_type === '0' ? '6217995820001234567' : `62170000${p.mobile_tel}`,
      email: '',
      address: '安徽省合肥市蜀山区长江西路100号',
      data_sign_status: p.data,
      zezarer_sign_status: p.contract,
      remark: p.remark ?? '',
      seq: i,
    });
    // Inserted before the contract test below, so each party has an authorisation even where the
    // order has no contracts. slice(2) drops the "KH": KH3000022 gives AU3000022. Ids must stay
    // plain letters and digits, as the contract route accepts no others.
    db.insert('documents', {
      doc_id: `AU${ids.customer_id.slice(2)}`,
      order_no: p.order_no,
      customer_id: ids.customer_id,
      kind: 'auth',
      contract_type: '0',
      contract_name: '个人征信及大数据查询授权书',
      seq: docSeq++,
    });
    // Orders 1, 8 and 9 have no contracts yet (the plan detail then shows no contract card).
    const withContracts = !['CAD20240300001', 'CAD20240300008', 'CAD20240300009'].includes(
      p.order_no,
    );
    // Leaves the callback for this party only; the remaining parties are still processed.
    if (!withContracts) return;
    // With the type added at the end, party 2 of order 2 gets the single document HT30000224, and
    // the buyer gets HT30000211 to HT30000213.
    for (const [type, name] of CONTRACTS_BY_TYPE[p.client_type]) {
      db.insert('documents', {
        doc_id: `HT${ids.customer_id.slice(2)}${type}`,
        order_no: p.order_no,
        customer_id: ids.customer_id,
        kind: 'contract',
        contract_type: type,
        contract_name: name,
        seq: docSeq++,
      });
    }
  });

  // Signing tasks: order 2 all four kinds, order 3 big data + contracts, order 5 contracts.
  const TASK_NAMES: Record<string, string> = {
    '1': '工商银行授信',
    '2': '大数据授权签约',
    '3': '合同签约',
    '4': '工商银行线上签约',
  };
  // Each type must be a key of TASK_NAMES, which supplies the title. The compiler cannot see a
  // wrong one, since both sides are plain strings.
  const tasks: [string, string[]][] = [
    ['CAD20240300002', ['1', '2', '3', '4']],
    ['CAD20240300003', ['2', '3']],
    ['CAD20240300005', ['3']],
  ];
  // seq restarts at 0 for each order and keeps the listed order, so order 2 has four open tasks
  // numbered 0 to 3.
  for (const [orderNo, types] of tasks) {
    types.forEach((t, i) =>
      db.insert('sign_tasks', {
        order_no: orderNo,
        sign_type: t,
        sign_name: TASK_NAMES[t],
        done: 0,
        seq: i,
      }),
    );
  }

  // Service notifications (kind 1) with the "[我的分期]" and "手机号：" forms, and bank messages.
  const messages = [
    {
      msg_kind: '1',
      gmt_create: '2024-03-20 10:15:30.0',
      title: '家访提醒',
      alert:
        '您的分期订单需完成自助家访，请前往[我的分期]完成家访，如有疑问请联系您的分期顾问，手机号：13912345678，感谢您的支持。',
      order_no: 'CAD20240300001',
      read_status: '0',
    },
    {
      msg_kind: '1',
      gmt_create: '2024-03-18 09:05:07.0',
      title: '签约提醒',
      alert: '您的分期订单已审核通过，请尽快前往[我的分期]完成电子签约。',
      order_no: 'CAD20240300002',
      read_status: '0',
    },
    {
      msg_kind: '1',
      gmt_create: '2024-03-10 14:20:00.0',
      title: '放款通知',
      alert:
        '您的分期订单已放款，详情请查看[我的分期]手机号：13912345678如有疑问请致电您的分期顾问。',
      order_no: 'CAD20240300005',
      read_status: '1',
      read_dttm: '2024-03-10 15:00:00',
    },
    {
      msg_kind: '1',
      gmt_create: '2024-03-01 08:00:00.0',
      title: '欢迎使用',
      alert: '欢迎使用驰安达，祝您用车愉快。',
      order_no: '',
      read_status: '1',
      read_dttm: '2024-03-01 09:00:00',
    },
    {
      msg_kind: '2',
      gmt_create: '2024-04-10 09:00:00.0',
      title: '还款提醒',
      alert: '尊敬的客户，您本期应还款3120.45元，请于04月15日前存入尾号4567的还款卡。',
      order_no: 'CAD20240300005',
      read_status: '0',
    },
    {
      msg_kind: '2',
      gmt_create: '2024-04-01 09:00:00.0',
      title: '还款提醒',
      alert: '尊敬的客户，您本期应还款3500.00元，请于04月08日前存入尾号7890的还款卡。',
      order_no: 'CAD20240300006',
      read_status: '1',
      read_dttm: '2024-04-02 10:00:00',
    },
  ];
  // All messages go to the first demo customer. Defaults come before the spread, so a message that
  // has been read can replace the empty read_dttm with its own time, while id_card comes after it
  // and cannot be changed by an entry.
  for (const m of messages) {
    db.insert('messages', {
      read_dttm: '',
      terminal_type: '1',
      url: '',
      alia: DEMO_MOBILE,
      repayment_msg_close: '0',
      send_status: '1',
      ...m,
      id_card: DEMO_ID_CARD,
    });
  }

  // Cars: an auto-bound complete default car with violations, a complete car without, and an
  // incomplete car.
  const demoId = db.get<{ id: number }>('SELECT id FROM customers WHERE mobile_tel = ?', [
    DEMO_MOBILE,
  ])!.id;
  // Index 0 is the first 2024 trim. The index 1 used on the next line gives the second, "2024款 途观L
  // 2.0T 四驱豪华版".
  const accord = model(db, '雅阁');
  const tiguan = model(db, '途观L', 1);
  const corolla = model(db, '卡罗拉');
  // The first car repeats the plate, VIN and engine number of order 4 and names that order, so the
  // two must be edited together. The second has the plate of order 5 but no link to it. One car
  // alone is marked as the default.
  const cars = [
    {
      car_id: '20240001',
      licence_number: '皖A12345',
      m: accord,
      vin_no: 'LHGCV1658P8000004',
      engine_num: 'R20Z000004',
      registration_date: '2024-03-25',
      default_select: '1',
      auto_bound: 1,
      order_no: 'CAD20240300004',
    },
    {
      car_id: '20240002',
      licence_number: '皖B67890',
      m: tiguan,
      vin_no: 'LSVUB65N2N2000005',
      engine_num: 'DKX000005',
      registration_date: '2022-06-18',
      default_select: '0',
      auto_bound: 0,
      order_no: '',
    },
    {
      car_id: '20240003',
      licence_number: '',
      m: corolla,
      vin_no: '',
      engine_num: '',
      registration_date: '',
      default_select: '0',
      auto_bound: 0,
      order_no: '',
    },
  ];
  // The creation day is made by joining a digit to "2024-03-2", which gives the 25th, 26th and
  // 27th. That form holds for up to five cars; a sixth would produce an impossible date.
  cars.forEach((c, i) =>
    db.insert('cars', {
      car_id: c.car_id,
      customer_id: demoId,
      licence_number: c.licence_number,
      model_id: c.m.id,
      model_name: c.m.model_name,
      model_logo: c.m.pic_path,
      vin_no: c.vin_no,
      engine_num: c.engine_num,
      driving_license: '',
      registration_date: c.registration_date,
      default_select: c.default_select,
      gmt_create: `2024-03-2${i + 5} 10:00:00`,
      auto_bound: c.auto_bound,
      order_no: c.order_no,
      seq: i + 1,
    }),
  );
  // Scores and fines are strings, like the other figures here. Together they come to 9 points and
  // 450 yuan, useful when checking totals on a screen.
  const violations = [
    {
      viotime: '2024-04-02 08:32:00',
      vioaddress: '合肥市蜀山区长江西路与潜山路交口',
      vioaction: '驾驶机动车违反道路交通信号灯通行的',
      vioscore: '6',
      viofine: '200',
      viocode: '1625',
    },
    {
      viotime: '2024-03-28 18:05:00',
      vioaddress:
        '合肥市包河区徽州大道与南二环路交口往北约200米处，金寨路高架桥下辅路东侧非机动车道',
      vioaction: '机动车违反禁止标线指示的',
      vioscore: '3',
      viofine: '100',
      viocode: '1345',
    },
    {
      viotime: '2024-03-26 12:40:00',
      vioaddress: '合肥市庐阳区长江中路步行街东口',
      vioaction: '机动车违反规定停放、临时停车且驾驶人不在现场，妨碍其他车辆、行人通行的',
      vioscore: '0',
      viofine: '150',
      viocode: '1039',
    },
  ];
  // Violations are tied to a plate and not to a car id, so the plate must match the first car's
  // exactly. Spreading v after the plate lets an entry bring its own.
  for (const v of violations) {
    db.insert('violations', {
      licence_number: '皖A12345',
      ...v,
      viocityname: '合肥',
      viocityno: '340100',
      decisionnum: '',
      monitornum: '',
      handlesign: '0',
      onlinehandle: '1',
      colorgan: '',
    });
  }
  // Records when a plate was last looked up, separately from what was found.
  db.insert('violation_lookups', {
    licence_number: '皖A12345',
    last_update_time: '2024-04-03 09:00:00',
  });
  // The second car has a lookup time but no violation rows, which gives the demo a car that was
  // checked and had none. The third car has no plate, and so neither.
  db.insert('violation_lookups', {
    licence_number: '皖B67890',
    last_update_time: '2024-04-03 09:00:00',
  });

  // Two past valuations.
  const lavida = model(db, '朗逸');
  // Each entry keeps its valuation on the day of registration, and its prices are fixed texts, not
  // computed from the model's catalogue price.
  const valuations = [
    {
      m: lavida,
      zone: '340104',
      zone_name: '蜀山区',
      reg_date: '2021-03-09',
      mile: '3.0',
      valuation_time: '2021-03-09 10:20:30',
      high_price: '8.62',
      good_price: '8.02',
      low_price: '7.33',
      dealer_buy_price: '6.90',
      dealer_price: '11.99',
    },
    {
      m: accord,
      zone: '340103',
      zone_name: '庐阳区',
      reg_date: '2019-08-01',
      mile: '6.5',
      valuation_time: '2019-08-01 16:45:10',
      high_price: '11.27',
      good_price: '10.48',
      low_price: '9.58',
      dealer_buy_price: '9.02',
      dealer_price: '16.98',
    },
  ];
  // Numbers are padded to six digits, giving EV2024000001 and EV2024000002. Three columns are
  // copies: individual_price and eval_price repeat good_price, and price repeats dealer_price. The
  // creation dates are 2024-04-01 and 2024-04-02, later than the valuation times shown to the
  // user.
  valuations.forEach((v, i) =>
    db.insert('valuations', {
      customer_id: demoId,
      api_no: `EV2024${String(i + 1).padStart(6, '0')}`,
      model_id: v.m.id,
      model_name: v.m.model_name,
      series_name: v.m.series_name,
      brand_name: v.m.brand_name,
      pic_log: v.m.pic_path,
      zone: v.zone,
      zone_name: v.zone_name,
      reg_date: v.reg_date,
      mile: v.mile,
      valuation_time: v.valuation_time,
      high_price: v.high_price,
      good_price: v.good_price,
      low_price: v.low_price,
      dealer_buy_price: v.dealer_buy_price,
      dealer_price: v.dealer_price,
      individual_price: v.good_price,
      eval_price: v.good_price,
      price: v.dealer_price,
      discharge_standard: '国VI',
      created_at: `2024-04-0${i + 1} 10:00:00`,
    }),
  );
}

/**
 * Seeds what does not belong to a customer, so it can run without the catalogue or the demo
 * accounts.
 */
export function seedContent(db: Db, settings: { hotline: string; needRealFace: string }): void {
  // The paths lead to the banner route of the static pages, which accepts a number followed by
  // ".png" and nothing else.
  const banners = [
    ['分期指南', '/static/banners/1.png'],
    ['新车分期 低首付', '/static/banners/2.png'],
    ['二手车分期 放款快', '/static/banners/3.png'],
  ];
  // Position gives both id and sort, starting at 1, so moving an entry also changes the id of its
  // neighbours.
  banners.forEach(([name, img], i) =>
    db.insert('banners', {
      banner_id: i + 1,
      banner_type: '0',
      banner_name: name,
      img_path: img,
      redirect_path: '',
      sort: i + 1,
    }),
  );
  // Both settings are copied into the table at seeding; a setting changed later does not alter
  // these rows by itself.
  db.insert('sys_params', { param_info: 'consumer.hotline', param_value: settings.hotline });
  db.insert('sys_params', { param_info: 'need.real.face', param_value: settings.needRealFace });
}
