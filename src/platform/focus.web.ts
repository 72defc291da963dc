/** Props a view spreads onto a pressable; on the web they carry key handlers. */
export type KeyProps = Record<string, unknown>;

type KeyEventLike = {
  key: string;
  shiftKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
};

const doc = () => (globalThis as { document?: Document }).document;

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

/**
 * Presses `onPress` for the given keys while the control itself has the focus. The browser
 * build already presses buttons on Enter and Space and other pressables on Enter only.
 */
export function pressOnKeys(onPress: () => void, keys: readonly string[]): KeyProps {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.target !== event.currentTarget || !keys.includes(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      onPress();
    },
  };
}

/** Gives the keyboard focus (and with it the screen reader's) to a drawn control. */
export function moveFocusTo(target: unknown): void {
  if (target instanceof HTMLElement) target.focus();
}

/** Notes which control has the focus now; the returned call gives it back to that control. */
export function rememberFocus(): () => void {
  const previous = doc()?.activeElement;
  return () => {
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  };
}

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex="0"]';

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
        last.focus();
      } else if (event.shiftKey !== true && active === last) {
        event.preventDefault();
        first.focus();
      }
    },
  };
}
