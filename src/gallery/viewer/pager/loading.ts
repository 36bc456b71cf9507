import type PhotoSwipe from 'photoswipe';

/** How long a picture on screen may load before the pages say that it is on its way. */
export const loadingIndicatorDelayMs = 400;

/** What a picture that could not be loaded tells a screen reader beside its message. */
export const retryDescription = 'Activate to try again.';

export interface PictureLoading {
  /** Loads again every page whose picture could not be loaded. */
  retry(): void;
  dispose(): void;
}

/**
 * The loading state of the pictures: `onLoading` says whether the picture on screen is still on
 * its way (only once it has taken a moment, so that a picture at hand never flashes an
 * indicator), `onFailure` that a picture could not be loaded (the one on screen or one beside it,
 * loaded ahead). A picture that failed says so with the pager's message, which takes a tap (or a
 * key) to load it again; `retry` loads every failed one again.
 */
export function installPictureLoading(
  pswp: PhotoSwipe,
  setup: { readonly onLoading: (loading: boolean) => void; readonly onFailure: () => void },
): PictureLoading {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let shown = false;
  const show = (loading: boolean) => {
    if (loading === shown) return;
    shown = loading;
    setup.onLoading(loading);
  };
  const onScreenLoading = () => {
    const content = pswp.currSlide?.content;
    // Idle too: the picture waits for its size before it starts.
    return (
      !!content && content.isImageContent() && content.state !== 'loaded' && !content.isError()
    );
  };
  const update = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!onScreenLoading()) return show(false);
    if (!shown) timer = setTimeout(() => show(onScreenLoading()), loadingIndicatorDelayMs);
  };
  pswp.on('change', update);
  pswp.on('loadComplete', ({ slide }) => {
    if (slide === pswp.currSlide) update();
  });
  pswp.on('loadError', () => setup.onFailure());
  pswp.addFilter('contentErrorElement', (message, content) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = message.className;
    button.textContent = message.innerText || (pswp.options.errorMsg ?? '');
    button.setAttribute('aria-description', retryDescription);
    button.addEventListener('click', () => pswp.refreshSlideContent(content.index));
    return button;
  });
  return {
    retry() {
      const failed = pswp.mainScroll.itemHolders.flatMap(({ slide }) =>
        slide?.content.isError() ? [slide.index] : [],
      );
      for (const index of failed) pswp.refreshSlideContent(index);
    },
    dispose() {
      clearTimeout(timer);
    },
  };
}

/** Whether an event reached the pages through a failed picture's message (its own tap). */
export const onFailureMessage = (event: Event | undefined) =>
  event?.target instanceof Element && event.target.closest('.pswp__error-msg') !== null;
