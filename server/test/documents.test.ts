/*
 * Renders contract and authorisation PDFs in memory and measures, with poppler's pdftotext
 * command, where their words land on the page. A PDF buffer becomes word boxes, a page count and
 * plain text; the boxes are then reduced to those beyond the margins, so an empty list means the
 * layout holds. One test feeds this with the documents of a seeded server database, the other with
 * a PDF built directly from long paragraphs. Both share one temporary folder, removed when the
 * suite ends, and pdftotext must be found on the PATH.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { documentPdf } from '../src/static/documents';
import { makePdf } from '../src/static/pdf';
import { startServer, type TestServer } from './helpers';

// A4 with 56-pt side margins; text may use the page down to 40 pt from its top and bottom.
const PAGE = { width: 595.28, height: 841.89, side: 56, end: 40 };

interface Word {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'chianda-pdf-'));

/** The words of a PDF with their boxes (poppler's pdftotext -bbox), and its plain text. */
function read(pdf: Buffer): { words: Word[]; pages: number; text: string } {
  // One file name serves for each PDF. That works because read is synchronous from end to end, so
  // a PDF is measured before the next one overwrites it.
  const file = path.join(tmp, 'doc.pdf');
  fs.writeFileSync(file, pdf);
  const xml = execFileSync('pdftotext', ['-bbox', '-enc', 'UTF-8', file, '-'], {
    encoding: 'utf8',
  });
  const words: Word[] = [];
  let page = 0;
  // Page starts and words are matched in document order, so a running counter gives each word its
  // page. A page match fills no groups, hence the continue before the numbers are parsed.
  for (const m of xml.matchAll(
    /<page |<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)</g,
  )) {
    if (m[0] === '<page ') {
      page++;
      continue;
    }
    const [xMin, yMin, xMax, yMax] = m.slice(1, 5).map(Number);
    words.push({ page, text: m[5], xMin, yMin, xMax, yMax });
  }
  const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  return { words, pages: page, text };
}

/** Words outside the margins, as "word (xMin–xMax, yMin–yMax)". */
function outside(words: Word[]): string[] {
  // The sides allow half a point of rounding: an xMin of 55.6 passes, 55.4 is reported. Top and
  // bottom allow none: a box must lie between 40 and 801.89.
  return words
    .filter(
      (w) =>
        w.xMin < PAGE.side - 0.5 ||
        w.xMax > PAGE.width - PAGE.side + 0.5 ||
        w.yMin < PAGE.end ||
        w.yMax > PAGE.height - PAGE.end,
    )
    .map((w) => `${w.text} (${w.xMin}–${w.xMax}, ${w.yMin}–${w.yMax})`);
}

describe('contract and authorisation documents', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  test('every seeded document keeps each line inside the margins and reads back as text', () => {
    const docs = server.backend.db.all<{ doc_id: string; contract_name: string }>(
      'SELECT doc_id, contract_name FROM documents ORDER BY seq',
    );
    // The exact count keeps the loop from passing on an empty or shortened table; it has to change
    // together with the seed data.
    assert.equal(docs.length, 35);
    // Misplaced words are gathered instead of asserted at once, so one failure lists them for all
    // documents.
    const faults: string[] = [];
    for (const d of docs) {
      const pdf = documentPdf(server.backend, d.doc_id);
      assert.ok(pdf, d.doc_id);
      const { words, pages, text } = read(pdf);
      assert.equal(pages, 1, d.doc_id);
      for (const w of outside(words)) faults.push(`${d.doc_id}: ${w}`);
      // The embedded font maps its glyphs back to the characters (copy, search, screen readers).
      assert.ok(text.includes(d.contract_name), `${d.doc_id} reads:\n${text}`);
      assert.ok(text.includes(`合同编号：${d.doc_id}`), `${d.doc_id} reads:\n${text}`);
    }
    assert.deepEqual(faults, []);
  });

  test('long Latin text, digits and an unbroken word wrap inside the margins', () => {
    const latin = 'Volkswagen Tiguan L 380TSI automatic four-wheel drive flagship edition '.repeat(
      6,
    );
    const pdf = makePdf('Long', [
      { text: latin },
      { text: '0123456789'.repeat(12) },
      { text: 'W'.repeat(150) },
      { text: `中文与Latin混排，金额123456.78元，${'长'.repeat(80)}` },
    ]);
    const { words, text } = read(pdf);
    assert.deepEqual(outside(words), []);
    assert.ok(text.replace(/\s+/g, ' ').includes('380TSI automatic four-wheel'), text);
    // The other paragraphs hold no capital W, so 150 matches prove that no letter was lost where
    // the word was broken across lines.
    assert.equal(text.replace(/\s/g, '').match(/W/g)?.length, 150);
  });
});
