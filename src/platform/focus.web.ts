import type { ArrowKeys, KeyProps } from './focus.types';

type KeyEventLike = {
  key: string;
  shiftKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
};

const doc = () => (globalThis as { document?: Document }).document;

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

/** The control `step` places away among those of the same role in the same group, wrapping. */
function neighbour(control: HTMLElement, step: number): HTMLElement | undefined {
  const role = control.getAttribute('role');
  const group = control.parentElement?.closest(
    '[role="tablist"], [role="radiogroup"], [role="menu"]',
  );
  if (role === null || !group) return undefined;
  const peers = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`));
  const index = peers.indexOf(control);
  return index < 0 ? undefined : peers[(index + step + peers.length) % peers.length];
}

/**
 * Presses `onPress` for the given keys while the control itself has the focus, and with
 * `arrows` moves the focus to the next or previous control of its tab list, radio group or
 * menu. The browser build already presses buttons on Enter and Space and other pressables on
 * Enter only.
 */
export function pressOnKeys(
  onPress: () => void,
  keys: readonly string[],
  arrows?: ArrowKeys,
): KeyProps {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.target !== event.currentTarget) return;
      const step =
        arrows === undefined
          ? 0
          : event.key === ARROWS[arrows].next
            ? 1
            : event.key === ARROWS[arrows].previous
              ? -1
              : 0;
      if (step !== 0 && event.currentTarget instanceof HTMLElement) {
        const next = neighbour(event.currentTarget, step);
        if (next === undefined) return;
        event.preventDefault();
        focusControl(next);
        return;
      }
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      onPress();
    },
  };
}

/** Gives the keyboard focus (and with it the screen reader's) to a drawn control. */
export function moveFocusTo(target: unknown): void {
  if (target instanceof HTMLElement) focusControl(target);
}

/** Notes which control has the focus now; the returned call gives it back to that control. */
export function rememberFocus(): () => void {
  const previous = doc()?.activeElement;
  return () => {
    if (previous instanceof HTMLElement && previous.isConnected) focusControl(previous);
  };
}

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex="0"]';

/** Gives the focus to the first control inside a drawn container, else to the container. */
export function moveFocusInto(container: unknown): void {
  if (!(container instanceof HTMLElement)) return;
  const first = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (element) => element.getAttribute('aria-disabled') !== 'true',
  );
  // The drawer and dialogs slide in: scrolling to the control would shift them mid-way.
  focusControl(first ?? container, { preventScroll: true });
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
