/** The keyboard focus of one input, requested before the input may even be mounted. */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wantsFocus = false;

  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element && this.#wantsFocus) element.focus();
  }

  requestFocus(): void {
    this.#wantsFocus = true;
    this.#element?.focus();
  }

  unfocus(): void {
    this.#wantsFocus = false;
    this.#element?.blur();
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }
}
