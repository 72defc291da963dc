let region: HTMLElement | undefined;
let pending: ReturnType<typeof setTimeout> | undefined;
const CLEAR_AFTER_MS = 3000;

/** A polite live region kept in the document, off screen, that only this module writes. */
function liveRegion(doc: Document): HTMLElement {
  if (region?.isConnected) return region;
  const element = doc.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute('data-testid', 'live-region');
  // Pinned to the top: left in the flow it would sit a pixel below the window and make the page
  // scroll by that pixel whenever something is scrolled into view.
  Object.assign(element.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  doc.body.appendChild(element);
  region = element;
  return element;
}

/** Has a screen reader read `text` through the page's live region. */
export function announce(text: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (doc === undefined || text === '') return;
  const element = liveRegion(doc);
  // Emptied first and filled a moment later, so the same text said twice is read twice; and
  // emptied again once read, so no stale text waits at the end of the page.
  element.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    element.textContent = text;
    pending = setTimeout(() => {
      element.textContent = '';
    }, CLEAR_AFTER_MS);
  }, 50);
}

/**
 * Nothing to do in the browser: views draw such texts inside a live region of their own, so
 * the text is read once and exists once in the page.
 */
export function announceShownText(_text: string): void {}
