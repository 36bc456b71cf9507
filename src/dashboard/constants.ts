/** Key under which the dashboard's content keeps its scroll offset in the page storage. */
export const dashboardStorageKey = 'dashboard';

// Past this the header has long scrolled away and nothing about the bar changes any more, so
// the bar is not re-rendered for every further pixel.
export const reportedScrollLimit = 256;
