/*
 * Builds the PDF of one stored document from three rows: the document leads to its order through
 * order_no and to its signer through customer_id. The document's kind then picks both the body
 * wording and the pair of signing columns to read. The paragraphs go to makePdf in reading order;
 * if one of the three rows is missing, the result is undefined instead of a half-filled page.
 */
import type { Services } from '../context';
import type { OrderRow } from '../db/fields';
import { makePdf, type PdfLine } from './pdf';

interface DocRow {
  doc_id: string;
  order_no: string;
  customer_id: string;
  kind: string;
  contract_name: string;
}

interface PartyRow {
  client_name: string;
  id_card: string;
  client_type: string;
  data_sign_status: string;
  zezarer_sign_status: string;
  data_signed_at: string;
  contract_signed_at: string;
}

/**
 * Keyed by client_type; other types fall back to 反担保人 where the table is read.
 */
const ROLE: Record<string, string> = { '0': '购车人', '1': '共还人' };

/**
 * The star count is fixed at 16, so an 18-character id keeps its length.
 */
const mask = (id: string) => (id.length > 2 ? id[0] + '*'.repeat(16) + id[id.length - 1] : id);

/** The PDF of a contract or authorisation document (`/static/contracts/<id>.pdf`). */
export function documentPdf(s: Services, docId: string): Buffer | undefined {
  const doc = s.db.get<DocRow>('SELECT * FROM documents WHERE doc_id = ?', [docId]);
  if (!doc) return undefined;
  const order = s.db.get<OrderRow>('SELECT * FROM orders WHERE order_no = ?', [doc.order_no]);
  const party = s.db.get<PartyRow>('SELECT * FROM parties WHERE customer_id = ?', [
    doc.customer_id,
  ]);
  if (!order || !party) return undefined;
  const auth = doc.kind === 'auth';
  // A party signs the authorisation and the contract separately, so one can show as signed while
  // the other is pending; '0' is the unsigned status.
  const signed = auth ? party.data_sign_status !== '0' : party.zezarer_sign_status !== '0';
  const signedAt = auth ? party.data_signed_at : party.contract_signed_at;
  const body = auth
    ? `本人${party.client_name}（身份证号${mask(party.id_card)}）因向${order.bank_name}申请汽车消费贷款，特授权${order.bank_name}及驰安达平台向中国人民银行征信中心及依法设立的征信机构查询、使用本人的信用信息及大数据信息，用于贷款审批及贷后管理。本授权自签署之日起至贷款结清之日止有效。`
    : `甲方（贷款人）：${order.bank_name}；乙方（${ROLE[party.client_type] ?? '反担保人'}）：${party.client_name}。乙方因购买${order.car_model_name}向甲方申请汽车消费贷款人民币${order.loan_amount}元，贷款期限${order.period_quantity}期，首月还款${order.first_month_repayment}元，次月起每月还款${order.monthly_repayment}元。双方经平等协商，订立本合同，共同遵守。`;
  const lines: PdfLine[] = [
    { text: doc.contract_name, size: 20, gap: 0 },
    { text: `合同编号：${doc.doc_id}`, gap: 18 },
    { text: `订单号：${order.order_no}` },
    { text: `签约人：${party.client_name}（${ROLE[party.client_type] ?? '反担保人'}）` },
    { text: `身份证号：${mask(party.id_card)}` },
    { text: `车辆型号：${order.car_model_name}` },
    { text: `合作银行：${order.bank_name}` },
    { text: body, gap: 18 },
    { text: `签署状态：${signed ? `已签署 ${signedAt}` : '待签署'}`, gap: 24 },
    { text: '本文件由驰安达替身后端生成，仅供开发与测试使用。', size: 9, gap: 30 },
  ];
  return makePdf(doc.contract_name, lines);
}
