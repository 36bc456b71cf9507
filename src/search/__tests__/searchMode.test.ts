/*
 * Checks how opening and closing the search mode moves the DOM focus and what subscribers receive.
 * The controller owns one focus node, a test attaches a real input to it, and the document's
 * active element shows the effect.
 */
import { SearchModeController } from '../model/searchMode';

describe('SearchModeController', () => {
  function withInput() {
    const controller = new SearchModeController();
    const input = document.createElement('input');
    // An element outside the document cannot take focus, so the input is added before it is
    // attached.
    document.body.append(input);
    controller.focusNode.attach(input);
    return { controller, input };
  }

  afterEach(() => document.body.replaceChildren());

  it('starts closed; both states carry the one focus node', () => {
    const { controller } = withInput();
    expect(controller.state.kind).toBe('SearchClosed');
    const closedNode = controller.state.focusNode;
    controller.openSearch();
    expect(controller.state).toEqual({ kind: 'SearchOpen', focusNode: closedNode });
    // `toEqual` above compares by structure only; this proves that it is the very same node.
    expect(controller.state.focusNode).toBe(controller.focusNode);
  });

  it('opening focuses the field, closing unfocuses it', () => {
    const { controller, input } = withInput();
    controller.openSearch();
    expect(document.activeElement).toBe(input);
    controller.closeSearch();
    expect(controller.state.kind).toBe('SearchClosed');
    expect(document.activeElement).not.toBe(input);
  });

  // The request to focus outlives the missing field: attaching the input later fulfils it.
  it('focuses a field that is attached only after opening', () => {
    const controller = new SearchModeController();
    controller.openSearch();
    const input = document.createElement('input');
    document.body.append(input);
    controller.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
  });

  it('publishes a fresh closed state when closing while closed', () => {
    const { controller } = withInput();
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state.kind));
    const before = controller.state;
    controller.closeSearch();
    // A new object is published even though the kind is unchanged.
    expect(controller.state).not.toBe(before);
    controller.openSearch();
    controller.openSearch();
    controller.closeSearch();
    controller.closeSearch();
    // Five calls give five entries, so repeated opens and closes are not merged.
    expect(seen).toEqual([
      'SearchClosed',
      'SearchOpen',
      'SearchOpen',
      'SearchClosed',
      'SearchClosed',
    ]);
  });
});
