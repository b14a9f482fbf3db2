/* Accessibility checks of what is on screen: names, roles, target sizes, clipped text. */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// The test runner's compiler names inner functions through a helper the page does not have.
export const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

export interface A11yProblem {
  what: string;
  where: string;
}

/**
 * Every control the customer can tap (what the web build makes focusable or clickable) has a
 * name and a role and is at least 44 × 44 (a text link inside running text is exempt from the
 * size: it flows with the sentence).
 */
export async function tappableProblems(page: Page, minSize = 44): Promise<A11yProblem[]> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate((min) => {
    const out: { what: string; where: string }[] = [];
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
    };
    const onScreen = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth
      );
    };
    const nodes = Array.from(
      document.querySelectorAll('[tabindex="0"], [role="button"], [role="link"], a[href]'),
    );
    for (const el of nodes) {
      if (!visible(el) || !onScreen(el)) continue;
      // Inner focusable parts of a control that is itself checked.
      if (el.parentElement?.closest('[role="button"], [role="link"], [tabindex="0"]')) continue;
      const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim();
      const role = el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : '');
      const input = ['INPUT', 'TEXTAREA'].includes(el.tagName);
      const where = `${el.tagName.toLowerCase()}[${name.slice(0, 20) || '?'}]`;
      if (input) continue;
      if (!name) out.push({ what: 'no name', where });
      if (!role) out.push({ what: 'no role', where });
      const r = el.getBoundingClientRect();
      const inline = role === 'link' && getComputedStyle(el).display.startsWith('inline');
      if (!inline && (r.width < min - 0.5 || r.height < min - 0.5)) {
        out.push({ what: `target ${Math.round(r.width)}×${Math.round(r.height)}`, where });
      }
    }
    return out;
  }, minSize);
}

/**
 * Texts cut off by their box without an ellipsis meant for it, numbers cut even with one, texts
 * that run off the screen or into a neighbour, and placeholders wider than their field.
 */
export async function clippedTextProblems(page: Page): Promise<A11yProblem[]> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate(() => {
    const out: { what: string; where: string }[] = [];
    const vw = window.innerWidth;
    const name = (el: Element) => ((el as HTMLElement).innerText ?? '').trim().slice(0, 24);
    const texts = Array.from(document.querySelectorAll('div[dir="auto"], span[dir="auto"]'));
    const shown: HTMLElement[] = [];
    for (const el of texts) {
      const h = el as HTMLElement;
      if (!h.innerText.trim() || h.offsetParent === null) continue;
      const s = getComputedStyle(h);
      const cut = h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1;
      if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') {
        // A title may end in "…"; an amount, a date or an order number must be read whole.
        const number = /^\D{0,6}[A-Z]*[\d.,:\s-]*\d[\d.,:\s-]*\D{0,3}$/.test(h.innerText.trim());
        if (cut && number) out.push({ what: 'number cut', where: name(h) });
      } else if (cut) {
        out.push({ what: 'clipped text', where: name(h) });
      }
      // What the customer sees of the screen on top (covered screens and hidden texts do not count).
      const r = h.getBoundingClientRect();
      if (r.bottom < 0 || r.top > window.innerHeight || Number(s.opacity) === 0) continue;
      const hit = document.elementFromPoint(
        Math.min(Math.max(r.left + 2, 0), vw - 1),
        Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1),
      );
      if (hit && (h.contains(hit) || hit.contains(h))) shown.push(h);
    }
    // Glyphs, line by line, of the texts on screen (not their boxes, which may be wider).
    const lines: { el: HTMLElement; r: DOMRect }[] = [];
    for (const h of shown) {
      let scrolls = false;
      // What a scrolling area shows of the text: a line half under the title bar is cut there.
      let clipTop = -Infinity;
      let clipBottom = Infinity;
      for (let p = h.parentElement; p; p = p.parentElement) {
        const st = getComputedStyle(p);
        if (st.overflowX === 'auto' || st.overflowX === 'scroll') scrolls = true;
        if (st.overflowY === 'auto' || st.overflowY === 'scroll') {
          const pr = p.getBoundingClientRect();
          clipTop = Math.max(clipTop, pr.top);
          clipBottom = Math.min(clipBottom, pr.bottom);
        }
      }
      const range = document.createRange();
      for (const node of Array.from(h.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        range.selectNodeContents(node);
        const box = h.getBoundingClientRect();
        for (const full of Array.from(range.getClientRects())) {
          // Glyphs past the box of a text cut with an ellipsis are not drawn.
          const left = Math.max(full.left, box.left);
          const right = Math.min(full.right, box.right);
          const top = Math.max(full.top, clipTop);
          const bottom = Math.min(full.bottom, clipBottom);
          const r = new DOMRect(left, top, right - left, bottom - top);
          if (r.width < 1 || r.height < 1) continue;
          // A line partly under the title bar (a scrolled list) counts only where it is seen.
          const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
          const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
          const seen = document.elementFromPoint(x, y);
          if (!seen || !(h.contains(seen) || seen.contains(h))) continue;
          lines.push({ el: h, r });
          if (!scrolls && (r.right > vw + 1 || r.left < -1))
            out.push({ what: 'text off screen', where: name(h) });
        }
      }
    }
    const collided = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const vertical = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        const gap = Math.max(a.r.left, b.r.left) - Math.min(a.r.right, b.r.right);
        if (vertical > 2 && gap < 2) {
          const key = `${name(a.el)} / ${name(b.el)}`;
          if (!collided.has(key)) out.push({ what: 'texts collide', where: key });
          collided.add(key);
        }
      }
    }
    // A cut title keeps clear of the action beside it (its whole touch box, not just its text).
    const bars = Array.from(document.querySelectorAll('[data-testid="app-bar-back"]'));
    for (const bar of bars.map((b) => b.parentElement).filter((b) => b !== null)) {
      const actions = Array.from(bar.querySelectorAll('[role="button"]')).filter(
        (b) => b.getAttribute('data-testid') !== 'app-bar-back',
      );
      for (const line of lines.filter(
        (l) => bar.contains(l.el) && !l.el.closest('[role="button"]'),
      )) {
        for (const b of actions) {
          const r = b.getBoundingClientRect();
          const vertical = Math.min(line.r.bottom, r.bottom) - Math.max(line.r.top, r.top);
          if (vertical > 2 && line.r.right > r.left - 6 && line.r.left < r.right)
            out.push({ what: 'title touches its action', where: name(line.el) });
        }
      }
    }
    // A placeholder wider than its field is cut: the customer does not know what to enter.
    const ctx = document.createElement('canvas').getContext('2d');
    for (const input of Array.from(document.querySelectorAll('input[placeholder]'))) {
      const f = input as HTMLInputElement;
      if (f.value || f.offsetParent === null || !ctx) continue;
      const s = getComputedStyle(f);
      ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const room = f.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      const tall = parseFloat(s.fontSize) > f.clientHeight + 1;
      if (ctx.measureText(f.placeholder).width > room + 1 || tall)
        out.push({ what: 'placeholder clipped', where: f.placeholder });
      const r = f.getBoundingClientRect();
      if (r.right > vw + 1 || r.left < -1)
        out.push({ what: 'field off screen', where: f.placeholder });
    }
    return out;
  });
}

/**
 * Scales every text of the page by `factor`, as a phone's font-size setting scales the app's
 * texts (the web build has no such setting of its own). Runs before the app and on every text
 * that appears later.
 */
export async function scaleFonts(page: Page, factor: number): Promise<void> {
  await page.addInitScript({ content: NAME_SHIM });
  await page.addInitScript((f) => {
    const scale = (el: HTMLElement) => {
      if (el.dataset.fontScaled) return;
      el.dataset.fontScaled = '1';
      const s = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(s.fontSize) * f}px`;
      if (s.lineHeight.endsWith('px')) el.style.lineHeight = `${parseFloat(s.lineHeight) * f}px`;
    };
    const all = () => {
      for (const el of Array.from(document.querySelectorAll('[dir="auto"]'))) {
        scale(el as HTMLElement);
      }
    };
    new MutationObserver(all).observe(document, { childList: true, subtree: true });
  }, factor);
}

/** One line per problem, named after the screen, for a flow's failure message. */
export const report = (name: string, problems: A11yProblem[]) =>
  problems.map((p) => `${name}: ${p.what} ${p.where}`);

/** What the web build makes operable: the elements a keyboard or a screen reader acts on. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem'].map(
    (r) => `[role="${r}"]`,
  ),
].join(', ');

/**
 * How the page reads to a screen reader and a keyboard beyond single controls:
 * - every check box, radio button and switch says whether it is on (`aria-checked`, or a native
 *   check box), and a tick picture sits in such a control;
 * - no control lies inside another (a screen reader announces the outer one only, and a tap on
 *   the inner one would also count for the outer);
 * - every region that scrolls can be reached by keyboard: it is focusable itself or holds
 *   something focusable;
 * - the document is Chinese and has exactly one main landmark.
 */
export async function structureProblems(page: Page): Promise<A11yProblem[]> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate((controls) => {
    const out: { what: string; where: string }[] = [];
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
    };
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '')
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 20) || '?';
    const label = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()}[${nameOf(el)}]`;

    const lang = document.documentElement.getAttribute('lang');
    if (lang !== 'zh-CN') out.push({ what: 'document language', where: `lang=${lang}` });
    const mains = document.querySelectorAll('main, [role="main"]').length;
    if (mains !== 1) out.push({ what: 'main landmarks', where: String(mains) });

    const shown = Array.from(document.querySelectorAll(controls)).filter(visible);
    for (const el of shown) {
      const role = el.getAttribute('role');
      const native =
        el.tagName === 'INPUT' && ['checkbox', 'radio'].includes((el as HTMLInputElement).type);
      if (role && ['checkbox', 'radio', 'switch'].includes(role) && !native) {
        const state = el.getAttribute('aria-checked');
        if (state !== 'true' && state !== 'false' && state !== 'mixed') {
          out.push({ what: 'no checked state', where: label(el) });
        }
      }
      const outer = el.parentElement?.closest(controls);
      if (outer && visible(outer)) {
        out.push({ what: 'control inside a control', where: `${label(el)} in ${label(outer)}` });
      }
    }

    // Tick pictures (RN images draw a hidden <img> beside their background).
    for (const img of Array.from(document.querySelectorAll('img[src*="ic_select_"]'))) {
      const box = img.parentElement;
      if (!box || !visible(box)) continue;
      const owner = box.closest(controls);
      const role = owner?.getAttribute('role') ?? '';
      if (!['checkbox', 'radio'].includes(role)) {
        out.push({ what: 'tick outside a check box', where: owner ? label(owner) : 'no control' });
      }
    }

    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const s = getComputedStyle(el);
      const scrollsY = /auto|scroll/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
      const scrollsX = /auto|scroll/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1;
      if ((!scrollsY && !scrollsX) || !visible(el)) continue;
      const focusable = (el as HTMLElement).tabIndex >= 0 || el.querySelector(controls) !== null;
      if (!focusable) out.push({ what: 'scroll region out of keyboard reach', where: label(el) });
    }
    return out;
  }, CONTROLS);
}

/**
 * Findings of axe that the app keeps on purpose, each pinned to where it applies: the rule and a
 * pattern of the finding's description (`"text" (#colour on #background)`, for a link in running
 * text `(#link in #text)`). Everything else axe finds is a fault to fix.
 */
const AXE_EXCEPTIONS: { rule: string; where: RegExp; reason: string }[] = [
  {
    rule: 'color-contrast',
    where: /\(#(ffffff|ffebbf) on #fead00\)/,
    reason: "white (or 75 % white) text on the brand orange: both colours are the design's",
  },
  {
    rule: 'color-contrast',
    where: /\(#fead00 on #(ffffff|f5f5f9|fff7e3|fff8e6)\)/,
    reason: 'the brand orange marks links, active tabs and chosen values, as the design asks',
  },
  {
    rule: 'color-contrast',
    where: /\(#999999 on #(ffffff|f5f5f9)\)/,
    reason: "the design's hint grey for captions, hints and notes",
  },
  {
    rule: 'link-in-text-block',
    where: /\(#fead00 in #999999\)/,
    reason:
      'links inside grey notes are set apart by the brand orange alone, as the design draws them',
  },
];

/** WCAG 2 A and AA: names, roles, labels, contrast, ids. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * What axe finds on the page (frames included) that a customer would be stopped by: serious and
 * critical findings only (minor and moderate ones are advice), less the kept exceptions (none
 * with `designColours: false`, as in 长辈模式).
 */
export async function axeProblems(
  page: Page,
  { designColours = true, frames = true }: { designColours?: boolean; frames?: boolean } = {},
): Promise<A11yProblem[]> {
  // One run over the page and its same-origin frames (the bank's page is served from the app's
  // origin here): the default mode finishes every run in a new blank page, three times as slow.
  const builder = new AxeBuilder({ page });
  if (!frames) builder.exclude('iframe');
  const { violations } = await builder
    .withTags(AXE_TAGS)
    .options({ resultTypes: ['violations'] })
    .setLegacyMode()
    .analyze();
  const out: A11yProblem[] = [];
  for (const v of violations) {
    for (const n of v.nodes) {
      const impact = n.impact ?? v.impact;
      if (impact !== 'serious' && impact !== 'critical') continue;
      const where = axeWhere(n);
      const kept =
        designColours && AXE_EXCEPTIONS.some((e) => e.rule === v.id && e.where.test(where));
      if (kept) continue;
      out.push({ what: v.id, where });
    }
  }
  return out;
}

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** The element's text (or name, or selector) and, for contrast findings, the two colours. */
function axeWhere(n: AxeNode): string {
  const text = n.html
    .replace(/<[^>]*>?/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const label = /aria-label="([^"]*)"/.exec(n.html)?.[1];
  const target = n.target.map(String).join(' >> ');
  const shown = text ? `"${text.slice(0, 24)}"` : label ? `[${label.slice(0, 24)}]` : target;
  for (const c of [...n.any, ...n.all, ...n.none]) {
    const d = (c.data ?? {}) as Record<string, unknown>;
    if (typeof d.fgColor === 'string' && typeof d.bgColor === 'string')
      return `${shown} (${d.fgColor} on ${d.bgColor})`;
    if (typeof d.nodeColor === 'string' && typeof d.parentColor === 'string')
      return `${shown} (${d.nodeColor} in ${d.parentColor})`;
  }
  return shown;
}
