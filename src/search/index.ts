export { FocusNode } from './model/focusNode';
export {
  SearchModeController,
  type SearchMode,
  type SearchOpen,
  type SearchClosed,
} from './model/searchMode';
export { SearchModeContext, useSearchModeController } from './context';
