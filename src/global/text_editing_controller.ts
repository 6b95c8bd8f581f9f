/**
 * What a screen's controller holds for a text field: the typed text, and a
 * focus handle to move or read the focus.
 */
import { makeAutoObservable } from 'mobx';

export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeAutoObservable<FocusNode, 'element'>(this, { element: false });
  }

  /** Called by the field that owns the handle. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  setHasFocus(focused: boolean): void {
    this.hasFocus = focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
