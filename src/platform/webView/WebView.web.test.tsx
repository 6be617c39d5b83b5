/*
 * Exercises the browser web view in two parts: the navigation guard on documents built from
 * markup, and the iframe the component renders. Each guard test hands a document to
 * `guardFrameNavigation` with a substitute question and a recording `go`, dispatches synthetic
 * events, then compares `defaultPrevented` with the calls made. No page has to load for that,
 * because the guard moves on only through `go`. The component tests look at the iframe's
 * attributes and at whether it is the same element after a new address.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { guardFrameNavigation, WebView } from './WebView.web';

/**
 * A fresh document per call, separate from the test's own, so guard listeners and element ids
 * never carry over between tests.
 */
function page(html: string) {
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = html;
  return doc;
}

/**
 * Dispatch is synchronous, so the returned event already shows what the guard decided. Without
 * `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would stay false.
 */
function click(element: Element, init: MouseEventInit = {}) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  element.dispatchEvent(event);
  return event;
}

describe('the frame navigation guard', () => {
  it('puts a followed link to the question and goes on only when it is allowed', () => {
    const doc = page(
      '<a id="in" href="http://pages.test/cbs/help">in</a><a id="out" href="http://elsewhere.test/"><b>out</b></a>',
    );
    const ask = vi.fn(({ url }: { url: string }) => url.startsWith('http://pages.test/'));
    const go = vi.fn();
    guardFrameNavigation(doc, ask, go);

    const inside = click(doc.getElementById('in') as Element);
    // Cancelled although allowed: the guard stops the browser's own navigation first and then
    // moves by `go`.
    expect(inside.defaultPrevented).toBe(true);
    expect(go).toHaveBeenCalledWith('http://pages.test/cbs/help');

    // A click on something inside the link counts as the link's.
    const outside = click(doc.querySelector('#out b') as Element);
    expect(outside.defaultPrevented).toBe(true);
    expect(ask).toHaveBeenLastCalledWith({ url: 'http://elsewhere.test/' });
    // Still the one call from the first link; a refused address never reaches `go`.
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('follows a link that opens a new window inside the frame as well, when it is allowed', () => {
    const doc = page('<a id="new" target="_blank" href="http://pages.test/cbs/more">new</a>');
    const go = vi.fn();
    guardFrameNavigation(doc, () => true, go);
    expect(click(doc.getElementById('new') as Element).defaultPrevented).toBe(true);
    expect(go).toHaveBeenCalledWith('http://pages.test/cbs/more');
  });

  it('runs no script address and leaves other clicks and other buttons alone', () => {
    const doc = page('<a id="js" href="javascript:alert(1)">js</a><p id="text">text</p><a id="plain">no href</a>');
    const ask = vi.fn(() => true);
    const go = vi.fn();
    guardFrameNavigation(doc, ask, go);
    // A script address is cancelled before the question is put, which is why `ask` stays uncalled
    // below.
    expect(click(doc.getElementById('js') as Element).defaultPrevented).toBe(true);
    expect(click(doc.getElementById('text') as Element).defaultPrevented).toBe(false);
    expect(click(doc.getElementById('plain') as Element).defaultPrevented).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('sends an address-only form through the question and never a form that posts', () => {
    const doc = page(
      '<form id="get" action="http://pages.test/devHelps/dev-help-index.html"><input name="devTypeId" value="23"></form>' +
        '<form id="post" method="post" action="http://pages.test/x"><input name="a" value="1"></form>',
    );
    const ask = vi.fn(() => true);
    const go = vi.fn();
    guardFrameNavigation(doc, ask, go);
    // Dispatches the event directly, since calling `submit()` on a form fires no submit event.
    const submit = (id: string) => {
      const event = new Event('submit', { bubbles: true, cancelable: true });
      doc.getElementById(id)?.dispatchEvent(event);
      return event;
    };
    expect(submit('get').defaultPrevented).toBe(true);
    expect(go).toHaveBeenCalledWith('http://pages.test/devHelps/dev-help-index.html?devTypeId=23');
    // Cancelled like the other form, but dropped before the question, so the count of `go` calls
    // stays at one.
    expect(submit('post').defaultPrevented).toBe(true);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('stops watching when asked', () => {
    const doc = page('<a id="in" href="http://pages.test/">in</a>');
    const go = vi.fn();
    const stop = guardFrameNavigation(doc, () => true, go);
    stop();
    click(doc.getElementById('in') as Element, {});
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the web view', () => {
  it('shows the page in a frame that may not move the app itself', () => {
    const { getByTestId } = render(<WebView testID="web" source={{ uri: 'http://pages.test/cbs/help' }} />);
    const frame = getByTestId('web.frame') as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe('http://pages.test/cbs/help');
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
  });

  it('a new address is a new frame', () => {
    const { getByTestId, rerender } = render(<WebView testID="web" source={{ uri: 'http://pages.test/a' }} />);
    const first = getByTestId('web.frame');
    rerender(<WebView testID="web" source={{ uri: 'http://pages.test/b' }} />);
    // The address is the iframe's React key, so a changed one mounts a new element; `toBe`
    // compares identity here.
    expect(getByTestId('web.frame')).not.toBe(first);
    expect(getByTestId('web.frame').getAttribute('src')).toBe('http://pages.test/b');
  });
});
