import { action, makeObservable, observable } from 'mobx';

/** The text of one field, owned by the screen's controller; the field shows and edits it. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Focus of one field: the controller asks for it, the field reports it. */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  /** Asked for before the field was drawn: it takes the focus when it appears. */
  private pending = false;

  constructor() {
    makeObservable<FocusNode, 'setHasFocus'>(this, { hasFocus: observable, setHasFocus: action });
  }

  /** For the field's `ref`. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
    if (el && this.pending) {
      this.pending = false;
      el.focus();
    }
  };

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  /** Called by the field. */
  setHasFocus(value: boolean): void {
    this.hasFocus = value;
  }
}
