/** Takes the focus from whatever text field holds it, which closes an on-screen keyboard. */
export function cleanFocus(): void {
  const active = (globalThis as { document?: Document }).document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
