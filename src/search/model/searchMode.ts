import { StateHolder } from '../../runtime';
import { FocusNode } from './focusNode';

export interface SearchClosed {
  readonly kind: 'SearchClosed';
  readonly focusNode: FocusNode;
}
export interface SearchOpen {
  readonly kind: 'SearchOpen';
  readonly focusNode: FocusNode;
}
export type SearchMode = SearchClosed | SearchOpen;

/** Whether the search bar is open on one screen. Each screen has its own. */
export class SearchModeController extends StateHolder<SearchMode> {
  readonly focusNode: FocusNode;

  constructor() {
    const focusNode = new FocusNode();
    super(Object.freeze({ kind: 'SearchClosed', focusNode }));
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchOpen';
  }

  openSearch(): void {
    this.publish(Object.freeze({ kind: 'SearchOpen', focusNode: this.focusNode }));
    this.focusNode.requestFocus();
  }

  /** Always publishes a fresh state, so the field clears itself even when search was closed. */
  closeSearch(): void {
    this.publish(Object.freeze({ kind: 'SearchClosed', focusNode: this.focusNode }));
    this.focusNode.unfocus();
  }
}
