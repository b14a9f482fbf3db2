import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { AppConfig } from '@/utils/config/appConfig';

import { allowNavigation, isSignSuccess } from '../webViewRules';

import { FrameHistory } from './frameHistory';
import type { WebContentHandle, WebContentProps } from './types';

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
 * The browser build shows the address in a sandboxed iframe. Back walks the frame's own
 * navigations first (they are entries of the window's history); the success address is seen
 * when the frame is same-origin, or when a page of the success host posts its address to us.
 */
export const WebContent = forwardRef<WebContentHandle, WebContentProps>(function WebContent(
  { url, title, onHistory, onSignSuccess },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef(new FrameHistory());
  const callbacks = useRef({ onHistory, onSignSuccess });
  useEffect(() => {
    callbacks.current = { onHistory, onSignSuccess };
  });

  const goBack = () => {
    if (!history.current.back()) return;
    window.history.back();
    callbacks.current.onHistory(history.current.canGoBack);
  };
  useImperativeHandle(ref, () => ({ goBack }), []);

  useEffect(() => {
    const successOrigin = originOf(AppConfig.signSuccessUrl);
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow || e.origin !== successOrigin) return;
      const reported = typeof e.data === 'string' ? e.data : (e.data as { url?: unknown })?.url;
      if (typeof reported === 'string' && isSignSuccess(reported)) {
        callbacks.current.onSignSuccess();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    history.current.onLoad(window.history.length);
    callbacks.current.onHistory(history.current.canGoBack);
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      return; // cross-origin: nothing to read
    }
    if (!href) return;
    if (isSignSuccess(href)) callbacks.current.onSignSuccess();
    else if (!allowNavigation(href)) goBack();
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
