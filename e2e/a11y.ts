/* Accessibility checks of what is on screen: names, roles, target sizes, clipped text. */
import type { Page } from 'playwright-core';

// The test runner's compiler names inner functions through a helper the page does not have.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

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

/** Texts cut off by their box without an ellipsis meant for it, or running over a neighbour. */
export async function clippedTextProblems(page: Page): Promise<A11yProblem[]> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate(() => {
    const out: { what: string; where: string }[] = [];
    const texts = Array.from(document.querySelectorAll('div[dir="auto"], span[dir="auto"]'));
    for (const el of texts) {
      const h = el as HTMLElement;
      if (!h.innerText.trim() || h.offsetParent === null) continue;
      const s = getComputedStyle(h);
      // One-line texts with an ellipsis are cut on purpose.
      if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') continue;
      if (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1) {
        out.push({ what: 'clipped text', where: h.innerText.trim().slice(0, 24) });
      }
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
