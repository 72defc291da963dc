import { Emitter } from '../util/Emitter';

/** An editable text with change notifications, shared by a page and its text field. */
export class TextController {
  private value = '';
  private readonly changes = new Emitter();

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
    return this.changes.subscribe(listener);
  }

  /** Also called for a mere move of the cursor or of the selection. */
  notify(): void {
    this.changes.emit();
  }
}
