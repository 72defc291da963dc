import type { ArrowKeys, KeyProps } from './focus.types';

type KeyEventLike = {
  key: string;
  shiftKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
};

/** The page's document; none where the app runs without one. */
export const doc = () => (globalThis as { document?: Document }).document;

const MODIFIER_KEYS = ['Shift', 'Control', 'Alt', 'Meta', 'CapsLock'];

/**
 * Whether the last thing the user did was a key press rather than a tap or a click. Focus rings
 * are for keyboard users: a focus the app moves after a tap, or as a dialog opens by itself,
 * draws none, while the browser still rings a focus that a key moved.
 */
let isKeyboardInUse = false;

function followInputKind(): void {
  const root = doc();
  if (root === undefined) return;
  root.addEventListener(
    'keydown',
    (event) => {
      if (!MODIFIER_KEYS.includes(event.key)) isKeyboardInUse = true;
    },
    true,
  );
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    root.addEventListener(
      type,
      () => {
        isKeyboardInUse = false;
      },
      true,
    );
  }
}
followInputKind();

/** Focuses a control, with the ring only when the keyboard is in use. */
export function focusControl(element: HTMLElement, options: FocusOptions = {}): void {
  // Focusing the focused control again changes nothing, not even its ring: Tab inside a dialog
  // with one button must still show where the focus is.
  if (element === doc()?.activeElement && isKeyboardInUse && !element.matches(':focus-visible')) {
    element.blur();
  }
  element.focus({ ...options, focusVisible: isKeyboardInUse });
}

const isTextField = (element: Element) =>
  element instanceof HTMLInputElement ||
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLElement && element.isContentEditable);

/**
 * Takes the focus from the text field that holds it, which closes an on-screen keyboard. A
 * button or tab that has the keyboard focus keeps it, so Tab goes on from where it was.
 */
export function cleanFocus(): void {
  const active = doc()?.activeElement;
  if (active instanceof HTMLElement && isTextField(active)) active.blur();
}

const ARROWS: Record<ArrowKeys, { next: string; previous: string }> = {
  horizontal: { next: 'ArrowRight', previous: 'ArrowLeft' },
  vertical: { next: 'ArrowDown', previous: 'ArrowUp' },
};

type Move = { step: number } | { to: 'first' | 'last' };

function moveOf(key: string, arrows: ArrowKeys): Move | undefined {
  if (key === ARROWS[arrows].next) return { step: 1 };
  if (key === ARROWS[arrows].previous) return { step: -1 };
  if (key === 'Home') return { to: 'first' };
  if (key === 'End') return { to: 'last' };
  return undefined;
}

/** The control `move` leads to among those of the same role in the same group, wrapping. */
function neighbour(control: HTMLElement, move: Move): HTMLElement | undefined {
  const role = control.getAttribute('role');
  const group = control.parentElement?.closest(
    '[role="tablist"], [role="radiogroup"], [role="menu"]',
  );
  if (role === null || !group) return undefined;
  const peers = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`));
  const index = peers.indexOf(control);
  if (index < 0) return undefined;
  if ('to' in move) return move.to === 'first' ? peers[0] : peers[peers.length - 1];
  return peers[(index + move.step + peers.length) % peers.length];
}

/**
 * Scrolls the list that holds a control so that all of it shows, not just the edge the
 * browser settles for when it gives a half-hidden control the focus.
 */
function showWhole(control: HTMLElement): void {
  for (let part = control.parentElement; part !== null; part = part.parentElement) {
    const isAcross = part.scrollWidth > part.clientWidth;
    const isDown = part.scrollHeight > part.clientHeight;
    if (!isAcross && !isDown) continue;
    const box = part.getBoundingClientRect();
    const own = control.getBoundingClientRect();
    if (isAcross) {
      if (own.left < box.left) part.scrollLeft -= box.left - own.left;
      else if (own.right > box.right) part.scrollLeft += own.right - box.right;
    }
    if (isDown) {
      if (own.top < box.top) part.scrollTop -= box.top - own.top;
      else if (own.bottom > box.bottom) part.scrollTop += own.bottom - box.bottom;
    }
    return;
  }
}

/**
 * Presses `onPress` for the given keys while the control itself has the focus, and with
 * `arrows` moves the focus to the next or previous control of its tab list, radio group or
 * menu (Home and End to its first and last). The browser build already presses buttons on
 * Enter and Space and other pressables on Enter only.
 */
export function pressOnKeys(
  onPress: () => void,
  keys: readonly string[],
  arrows?: ArrowKeys,
): KeyProps {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.target !== event.currentTarget) return;
      const move = arrows === undefined ? undefined : moveOf(event.key, arrows);
      if (move !== undefined && event.currentTarget instanceof HTMLElement) {
        const next = neighbour(event.currentTarget, move);
        if (next === undefined) return;
        event.preventDefault();
        focusControl(next);
        showWhole(next);
        return;
      }
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      onPress();
    },
  };
}

/** What a page's title is drawn as. */
export const TITLE = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** Gives the focus to a page's title, which Tab passes over. */
export function focusTitle(title: HTMLElement): void {
  // A title is not a control: it takes the focus when it is given, not on Tab.
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/**
 * Gives the focus to the title of a page that has just appeared, unless the focus is already
 * somewhere on that page.
 */
export function moveFocusToTitle(page: unknown): void {
  if (!(page instanceof HTMLElement)) return;
  const active = doc()?.activeElement;
  if (active instanceof HTMLElement && active !== doc()?.body && page.contains(active)) return;
  const title = page.querySelector<HTMLElement>(TITLE);
  if (title !== null) focusTitle(title);
}

/** Takes a drawn part out of the focus order and away from pointers, or gives it back. */
export function setInert(part: unknown, isInert: boolean): void {
  if (part instanceof HTMLElement) part.inert = isInert;
}

/**
 * Until the returned call runs, the page takes no key: Escape calls `onEscape`, the browser's
 * own shortcuts (with Control, Alt or Meta) still work.
 */
export function holdKeys(onEscape: () => void): () => void {
  const document = doc();
  if (document === undefined) return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === 'keydown' && event.key === 'Escape') onEscape();
  };
  // Ahead of the page's own handlers, on the window, as the first to see each key.
  const view = document.defaultView;
  view?.addEventListener('keydown', onKey, true);
  view?.addEventListener('keyup', onKey, true);
  view?.addEventListener('keypress', onKey, true);
  return () => {
    view?.removeEventListener('keydown', onKey, true);
    view?.removeEventListener('keyup', onKey, true);
    view?.removeEventListener('keypress', onKey, true);
  };
}
