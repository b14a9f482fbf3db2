/**
 * One-page A4 documents of Chinese text, written with pdfkit in an embedded (subset) Noto Sans CJK
 * font, so every viewer shows the same glyphs at their real widths and the text wraps inside the
 * margins.
 */
import fs from 'node:fs';

import PDFDocument from 'pdfkit';

export interface PdfLine {
  /** A paragraph: wrapped to the text width. */
  text: string;
  size?: number;
  /** Gap above the paragraph in points. */
  gap?: number;
}

/** Debian's and Ubuntu's fonts-noto-cjk, then the paths other Linux distributions use. */
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
];
/** The simplified-Chinese face of the collection. */
const FONT_FACE = 'NotoSansCJKsc-Regular';

export const FONT_MISSING =
  'no Chinese font for the contract documents: install fonts-noto-cjk (Debian: apt-get install fonts-noto-cjk)';

/** The font file the documents are written in, or undefined when the machine has none. */
export function documentFontFile(): string | undefined {
  return FONT_FILES.find((f) => fs.existsSync(f));
}

let fontData: Buffer | undefined;

function font(): Buffer {
  if (fontData) return fontData;
  const file = documentFontFile();
  if (!file) throw new Error(FONT_MISSING);
  fontData = fs.readFileSync(file);
  return fontData;
}

const MARGIN = 56;

/** Recent documents by content: writing one takes about 0.1 s of the event loop (font subsetting). */
const recent = new Map<string, Buffer>();
const RECENT_MAX = 64;

export function makePdf(title: string, lines: PdfLine[]): Buffer {
  const key = JSON.stringify([title, lines]);
  let pdf = recent.get(key);
  if (!pdf) {
    pdf = writePdf(title, lines);
    if (recent.size >= RECENT_MAX) recent.delete(recent.keys().next().value as string);
    recent.set(key, pdf);
  }
  return pdf;
}

function writePdf(title: string, lines: PdfLine[]): Buffer {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    pdfVersion: '1.4',
    info: { Title: title, Producer: 'chianda substitute back-end' },
  });
  doc.registerFont('body', font(), FONT_FACE);
  doc.font('body');
  const width = doc.page.width - 2 * MARGIN;
  lines.forEach((l, i) => {
    if (i > 0) doc.y += l.gap ?? 6;
    doc.fontSize(l.size ?? 11).text(l.text, MARGIN, doc.y, { width, lineGap: 3 });
  });
  doc.end();
  // Nothing reads the stream while the document is written, so all of it waits in its buffer.
  const chunks: Buffer[] = [];
  for (let c: Buffer | null; (c = doc.read() as Buffer | null) !== null;) chunks.push(c);
  return Buffer.concat(chunks);
}
