/* What 长辈模式 promises on every screen: large type, large and spaced targets. */
import type { Page } from '@playwright/test';

import { NAME_SHIM, type A11yProblem } from './a11y';

/** The key under which the app stores the mode on the device (the web build: local storage). */
export const ELDER_KEY = 'elderMode';

/** Body text, key figures and targets in 长辈模式, in CSS pixels (the design's units at 375). */
export const ELDER = { text: 18, figure: 30, lineHeight: 1.3, target: 60, gap: 8 } as const;

/**
 * Every text on screen at 18 px or more and 1.3 line heights; the key figures (amounts, dates,
 * order numbers) and the code fields at 30 or more.
 */
export async function elderTextProblems(page: Page): Promise<A11yProblem[]> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate((min) => {
    const out: { what: string; where: string }[] = [];
    const figure = [
      /^[¥￥]?\s*-?\d[\d,]*(\.\d+)?\s*(元|万元)$/u,
      /^\d{4}[-./年]\d{1,2}[-./月]\d{1,2}日?$/u,
      /^[A-Z]{2,4}\d{8,}$/u,
    ];
    const onScreen = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0;
    const seen = new Set<string>();
    const add = (what: string, where: string) => {
      if (seen.has(what + where)) return;
      seen.add(what + where);
      out.push({ what, where });
    };
    for (const el of Array.from(document.querySelectorAll('div[dir="auto"], span[dir="auto"]'))) {
      const h = el as HTMLElement;
      const own = Array.from(h.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own || h.offsetParent === null || !onScreen(h.getBoundingClientRect())) continue;
      const s = getComputedStyle(h);
      if (s.visibility === 'hidden' || Number(s.opacity) === 0) continue;
      const size = parseFloat(s.fontSize);
      const where = own.slice(0, 24);
      const least = figure.some((f) => f.test(own)) ? min.figure : min.text;
      if (size < least - 0.01) add(`text ${size}px`, where);
      const line = s.lineHeight === 'normal' ? 0 : parseFloat(s.lineHeight);
      if (line < size * min.lineHeight - 0.5)
        add(`line height ${s.lineHeight} at ${size}px`, where);
    }
    for (const f of Array.from(document.querySelectorAll('input, textarea'))) {
      const i = f as HTMLInputElement;
      if (['checkbox', 'radio'].includes(i.type)) continue;
      if (i.offsetParent === null || !onScreen(i.getBoundingClientRect())) continue;
      const size = parseFloat(getComputedStyle(i).fontSize);
      const code = i.autocomplete === 'one-time-code' || /验证码/u.test(i.placeholder);
      const least = code ? min.figure : min.text;
      if (size < least - 0.01) add(`field ${size}px`, i.placeholder || i.value || i.name || '?');
    }
    return out;
  }, ELDER);
}

/** Neighbouring targets (tappable, not one inside the other) at least 8 px apart. */
export async function targetGapProblems(page: Page): Promise<A11yProblem[]> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate((gap) => {
    const out: { what: string; where: string }[] = [];
    const nodes = Array.from(
      document.querySelectorAll('[tabindex="0"], [role="button"], [role="link"], a[href]'),
    ).filter((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const shown = r.width > 0 && r.height > 0 && s.visibility !== 'hidden';
      const inline = el.getAttribute('role') === 'link' && s.display.startsWith('inline');
      // A scrolling region takes the keyboard focus to scroll; it is not tapped.
      if (!shown || inline || el.getAttribute('role') === 'region') return false;
      // Seen at its centre: a page of the banner beyond the strip's edge is not a neighbour.
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    });
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 12);
    for (let i = 0; i < nodes.length; i++) {
      for (let j = i + 1; j < nodes.length; j++) {
        const a = nodes[i];
        const b = nodes[j];
        if (a.contains(b) || b.contains(a)) continue;
        const p = a.getBoundingClientRect();
        const q = b.getBoundingClientRect();
        // A control drawn on a card (its edit button) sits inside it as a nested one would.
        const inside = (r: DOMRect, o: DOMRect) =>
          r.left >= o.left - 0.5 &&
          r.right <= o.right + 0.5 &&
          r.top >= o.top - 0.5 &&
          r.bottom <= o.bottom + 0.5;
        if (inside(p, q) || inside(q, p)) continue;
        const dx = Math.max(p.left, q.left) - Math.min(p.right, q.right);
        const dy = Math.max(p.top, q.top) - Math.min(p.bottom, q.bottom);
        // Side by side (their rows overlap) or one above the other (their columns overlap).
        const apart = dy < 0 ? dx : dx < 0 ? dy : Math.max(dx, dy);
        if (apart < gap - 0.5) {
          out.push({
            what: `targets ${Math.round(apart)}px apart`,
            where: `${name(a)} / ${name(b)}`,
          });
        }
      }
    }
    return out;
  }, ELDER.gap);
}

/**
 * A text that wrapped only its last character onto a line of its own ("我的还" over "款"): the
 * line above was full, the text was not broken there on purpose. Texts nested in another are
 * read as part of it; characters past a clamp are not drawn and do not count.
 */
export async function orphanLineProblems(page: Page): Promise<A11yProblem[]> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate(() => {
    const out: { what: string; where: string }[] = [];
    const han = /\p{Script=Han}/u;
    const texts = Array.from(document.querySelectorAll('div[dir="auto"], span[dir="auto"]'));
    for (const el of texts) {
      const h = el as HTMLElement;
      if (h.parentElement?.closest('[dir="auto"]')) continue;
      if (h.offsetParent === null || !h.innerText.trim()) continue;
      const box = h.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      // Every drawn character with its box, in reading order.
      const chars: { ch: string; r: DOMRect }[] = [];
      const walker = document.createTreeWalker(h, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n.textContent ?? '';
        for (let i = 0; i < t.length; i++) {
          range.setStart(n, i);
          range.setEnd(n, i + 1);
          const r = range.getClientRects()[0];
          if (!r || r.width === 0 || r.top >= box.bottom - 1) continue;
          chars.push({ ch: t[i]!, r });
        }
      }
      const lines: { ch: string; r: DOMRect }[][] = [];
      for (const c of chars) {
        const line = lines[lines.length - 1];
        const prev = line?.[line.length - 1];
        if (line && prev && c.r.top < prev.r.top + prev.r.height / 2) line.push(c);
        else lines.push([c]);
      }
      const last = lines[lines.length - 1]?.filter((c) => c.ch.trim() !== '');
      const above = lines[lines.length - 2];
      if (!last || !above || last.length !== 1 || !han.test(last[0]!.ch)) continue;
      // Broken on purpose (a line break) when the line above had room for the character.
      const s = getComputedStyle(h);
      const room = h.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      const used = above[above.length - 1]!.r.right - above[0]!.r.left;
      if (used + last[0]!.r.width <= room + 0.5) continue;
      out.push({
        what: `last character alone on its line`,
        where: h.innerText.trim().slice(0, 24),
      });
    }
    return out;
  });
}
