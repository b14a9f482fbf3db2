/* Accessibility checks of what is on screen: names, roles, target sizes, clipped text. */
import type { Page } from 'playwright-core';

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
