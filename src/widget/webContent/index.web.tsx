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

  const onLoad = () => {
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
