/** An editable text with change notifications, shared by a page and its text field. */
export class TextController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    this.value = text;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Also called for a mere move of the cursor or of the selection. */
  notify(): void {
    for (const listener of this.listeners) listener();
  }
}
