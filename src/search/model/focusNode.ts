/**
 * The keyboard focus of one input, requested before the input may even be mounted. It never
 * scrolls the input into view: the field is asked for while its bar is still sliding in, and a
 * scroll then would move the bar's content away from the bar's edge.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wantsFocus = false;

  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element && this.#wantsFocus) element.focus(focusOptions);
  }

  requestFocus(): void {
    this.#wantsFocus = true;
    this.#element?.focus(focusOptions);
  }

  unfocus(): void {
    this.#wantsFocus = false;
    this.#element?.blur();
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }
}

const focusOptions: FocusOptions = { preventScroll: true };
