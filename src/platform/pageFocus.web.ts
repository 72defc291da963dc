import type { KeyProps } from './focus.types';
// The focus rings and the title's focus are the board's own, so each follows one key state.
import { doc, focusControl, focusTitle, TITLE } from './focus.web';

type KeyEventLike = {
  key: string;
  shiftKey?: boolean;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
};

/** Gives the keyboard focus (and with it the screen reader's) to a drawn control. */
export function moveFocusTo(target: unknown): void {
  if (target instanceof HTMLElement) focusControl(target);
}

/** A control the user can see and reach: drawn, and not under a hidden or inert part. */
function isShown(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.tabIndex >= 0 &&
    element.closest('[aria-hidden="true"], [inert]') === null &&
    element.getClientRects().length > 0
  );
}

/**
 * Notes the control that opens a page. The returned call gives the focus back to it once the
 * page has closed; when it is no longer shown, as an entry of the drawer that closed, to the
 * control that opened what held it (the menu button), else to the title of the page now on
 * top. A focus the user has put on a control meanwhile stays there.
 */
export function rememberOpener(): () => void {
  const opener = doc()?.activeElement;
  return () => {
    const active = doc()?.activeElement;
    if (active instanceof HTMLElement && active !== doc()?.body && isShown(active)) return;
    let target = opener instanceof HTMLElement ? opener : undefined;
    for (let hops = 0; target !== undefined && !isShown(target) && hops < 4; hops++) {
      target = openerAround(target);
    }
    if (target !== undefined && isShown(target)) {
      target.focus();
      return;
    }
    const title = Array.from(doc()?.querySelectorAll<HTMLElement>(TITLE) ?? []).find(
      (element) =>
        element.closest('[aria-hidden="true"], [inert]') === null &&
        element.getClientRects().length > 0,
    );
    if (title !== undefined) focusTitle(title);
  };
}

/** Notes which control has the focus now; the returned call gives it back to that control. */
export function rememberFocus(): () => void {
  const previous = doc()?.activeElement;
  return () => {
    if (previous instanceof HTMLElement && previous.isConnected) focusControl(previous);
  };
}

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex="0"]';

/** The control that had the focus as a drawer or dialog took it, by the container. */
const openers = new WeakMap<Element, HTMLElement>();

/** The opener of the nearest container around `element` that took the focus from one. */
function openerAround(element: Element): HTMLElement | undefined {
  for (let part = element.parentElement; part !== null; part = part.parentElement) {
    const opener = openers.get(part);
    if (opener !== undefined) return opener;
  }
  return undefined;
}

/** Gives the focus to the first control inside a drawn container, else to the container. */
export function moveFocusInto(container: unknown): void {
  if (!(container instanceof HTMLElement)) return;
  const previous = doc()?.activeElement;
  if (previous instanceof HTMLElement && !container.contains(previous)) {
    openers.set(container, previous);
  }
  const first = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (element) => element.getAttribute('aria-disabled') !== 'true',
  );
  // The drawer and dialogs slide in: scrolling to the control would shift them mid-way.
  focusControl(first ?? container, { preventScroll: true });
}

const controlsOf = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true',
  );

/**
 * Until the returned call runs, Tab and Shift+Tab go round the controls of a drawn container
 * only, wherever the focus is: also when a tap has left it on no control at all.
 */
export function holdFocusWithin(container: unknown): () => void {
  const document = doc();
  if (!(container instanceof HTMLElement) || document === undefined) return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const controls = controlsOf(container);
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (first === undefined || last === undefined) return;
    const active = document.activeElement;
    const isInside = active instanceof HTMLElement && controls.includes(active);
    const next = !isInside
      ? event.shiftKey
        ? last
        : first
      : event.shiftKey && active === first
        ? last
        : !event.shiftKey && active === last
          ? first
          : undefined;
    if (next === undefined) return;
    event.preventDefault();
    next.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

/** Keys of a modal dialog: Escape closes it and Tab cycles through its own controls only. */
export function dialogKeys(onEscape: () => void): KeyProps {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        onEscape();
        return;
      }
      if (event.key !== 'Tab' || !(event.currentTarget instanceof HTMLElement)) return;
      const controls = Array.from(
        event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE),
      ).filter((element) => element.getAttribute('aria-disabled') !== 'true');
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (first === undefined || last === undefined) return;
      const active = doc()?.activeElement;
      if (
        event.shiftKey === true &&
        (active === first || !controls.includes(active as HTMLElement))
      ) {
        event.preventDefault();
        focusControl(last);
      } else if (event.shiftKey !== true && active === last) {
        event.preventDefault();
        focusControl(first);
      }
    },
  };
}
