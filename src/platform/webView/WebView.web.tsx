// The platform web view in the browser: the page in a frame. While the page is readable (served from the app's own
// origin) every link it follows and every form it sends is put to `onShouldStartLoadWithRequest` first, and the
// frame moves by replacing its address, so the browser's history never walks back through the page. Should the
// page still end up somewhere unreadable, it is put back on the last address that was allowed.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps, WebViewRequest } from './types';

const FRAME_STYLE = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
// No top navigation: the page can never take the app's own page away.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

type Ask = (request: WebViewRequest) => boolean;

function linkOf(event: Event): HTMLAnchorElement | HTMLAreaElement | undefined {
  for (const node of event.composedPath()) {
    const element = node as Element;
    if ((element.localName === 'a' || element.localName === 'area') && element.hasAttribute?.('href')) {
      return element as HTMLAnchorElement | HTMLAreaElement;
    }
  }
  return undefined;
}

/**
 * Puts every link the document follows and every form it sends to `ask`; an allowed one goes on through `go`
 * (which replaces the frame's address). Returns the function that stops watching.
 */
export function guardFrameNavigation(doc: Document, ask: Ask, go: (url: string) => void): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = linkOf(event);
    if (!link) return;
    event.preventDefault();
    const url = link.href;
    if (url.toLowerCase().startsWith('javascript:')) return;
    if (ask({ url })) go(url);
  };
  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    const wasPrevented = event.defaultPrevented;
    event.preventDefault();
    // Only address-only (GET) forms can be followed by replacing the address; others are not sent.
    if (wasPrevented || form.method.toLowerCase() !== 'get') return;
    const target = new URL(form.action, doc.baseURI);
    const query = new URLSearchParams();
    for (const [name, value] of new FormData(form)) if (typeof value === 'string') query.append(name, value);
    target.search = query.toString();
    if (ask({ url: target.href })) go(target.href);
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
  };
}

/** The frame's document and address, when the page is readable from the app; 'blank' before any page. */
function readable(frame: HTMLIFrameElement): { doc: Document; href: string } | 'blank' | undefined {
  try {
    const doc = frame.contentDocument;
    const href = frame.contentWindow?.location.href;
    if (href === 'about:blank') return 'blank';
    return doc && href ? { doc, href } : undefined;
  } catch {
    return undefined;
  }
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

export function WebView({ source, onShouldStartLoadWithRequest, style, testID }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const ask = useRef<Ask>(() => true);
  ask.current = onShouldStartLoadWithRequest ?? (() => true);
  const uri = source.uri;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let stopWatching: (() => void) | undefined;
    let lastAllowed = uri;
    let broughtBack = false;
    const go = (url: string) => {
      lastAllowed = url;
      frame.contentWindow?.location.replace(url);
    };
    const onLoad = () => {
      stopWatching?.();
      stopWatching = undefined;
      const page = readable(frame);
      if (page === 'blank') return;
      if (!page) {
        // A page of the app's own origin that is no longer readable has gone elsewhere unasked: bring it back,
        // once (should the allowed address itself lead away, the frame stays as it is).
        if (isSameOrigin(uri) && !broughtBack) {
          broughtBack = true;
          frame.contentWindow?.location.replace(lastAllowed);
        }
        return;
      }
      broughtBack = false;
      lastAllowed = page.href;
      stopWatching = guardFrameNavigation(page.doc, (request) => ask.current(request), go);
    };
    frame.addEventListener('load', onLoad);
    return () => {
      frame.removeEventListener('load', onLoad);
      stopWatching?.();
    };
  }, [uri]);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        // A new address is a new frame: the old page and its history go with the old one.
        key: uri,
        ref: frameRef,
        src: uri,
        sandbox: SANDBOX,
        style: FRAME_STYLE,
        title: '网页',
        'data-testid': testID ? `${testID}.frame` : undefined,
      })}
    </View>
  );
}
