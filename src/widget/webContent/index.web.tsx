import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { AppConfig } from '@/utils/config/appConfig';

import { allowNavigation, isSignSuccess } from '../webViewRules';

import type { WebContentHandle, WebContentProps } from './types';

/**
 * In the browser the frame's navigations are entries of the window's own history, after the
 * one the app keeps for an open screen: the browser's back walks them first and only then
 * closes the page. The page therefore lets back through, and its own arrow does the same.
 */
export const CONTENT_OWNS_BACK = false;

/**
 * Framed pages run scripts and send forms but may never navigate the app itself (no
 * `allow-top-navigation`); same-origin is kept so the success page on our own origin can be
 * read, and pop-ups inherit these limits.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/**
 * The history entries the frame's own navigations have added ahead of the app's. The browser
 * says only how long the history is, so a load that did not lengthen it is taken for a step
 * back: the count may fall short (the next back then lands in a page already gone) but never
 * runs past the app's own entries.
 */
export function frameEntries(history: Pick<History, 'length' | 'go'> = window.history) {
  let base: number | undefined;
  let length = 0;
  let ahead = 0;
  return {
    loaded() {
      if (base === undefined) {
        // The first page of a frame adds no entry.
        base = history.length;
      } else if (history.length > length) {
        ahead = history.length - base;
      } else {
        ahead = Math.max(0, ahead - 1);
      }
      length = history.length;
    },
    /** Steps back over them, silently: the app's own entry is unchanged underneath. */
    drop() {
      // A navigation the frame committed without a load yet (the page closed on its message).
      if (base !== undefined && history.length > length) ahead += history.length - length;
      if (ahead > 0) history.go(-ahead);
      ahead = 0;
    },
  };
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The address in a sandboxed iframe. The success address is seen when the frame is
 * same-origin, or when a page of the success host posts its address to us.
 */
export const WebContent = forwardRef<WebContentHandle, WebContentProps>(function WebContent(
  { url, title, onSignSuccess },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const entries = useRef(frameEntries());
  const onSuccess = useRef(onSignSuccess);
  useEffect(() => {
    onSuccess.current = onSignSuccess;
  });

  useImperativeHandle(
    ref,
    () => ({
      back() {
        // Back inside the frame while it has pages of its own; at its first page this lands
        // on the app's entry, and the browser history closes the page as the browser's back.
        window.history.back();
        return true;
      },
    }),
    [],
  );

  useEffect(() => {
    const successOrigin = originOf(AppConfig.signSuccessUrl);
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow || e.origin !== successOrigin) return;
      const reported = typeof e.data === 'string' ? e.data : (e.data as { url?: unknown })?.url;
      if (typeof reported === 'string' && isSignSuccess(reported)) onSuccess.current();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // The page closed itself (success, "关闭"): its frame's entries would cost the next backs.
  useEffect(() => {
    const counted = entries.current;
    return () => counted.drop();
  }, []);

  const onLoad = () => {
    entries.current.loaded();
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      return; // cross-origin: nothing to read
    }
    if (!href) return;
    if (isSignSuccess(href)) onSuccess.current();
    else if (!allowNavigation(href)) frame.current?.contentWindow?.history.back();
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      sandbox={FRAME_SANDBOX}
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%' }}
    />
  );
});
