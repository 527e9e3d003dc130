// The holder of a field's current text: the screen reads it, and may set it.
export class TextController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const cb of [...this._listeners]) cb();
  }

  /** Called after every change of the text; returns the unsubscribe. */
  addListener(cb: () => void): () => void {
    this._listeners.add(cb);
    return () => this._listeners.delete(cb);
  }
}
