import './tapArea.css';

/** The class of a plain element that takes taps with the look of a button's surface. */
export const tapAreaClass = 'velmora-tap-area';

/**
 * The class of an element that rings its keyboard focus as a tap area does, without the rest of
 * its look (a picture tile of a grid that builds rows of them while it scrolls).
 */
export const focusRingClass = 'velmora-focus-ring';

/** The custom property, set on the element or around it, that colours the focus ring. */
export const focusRingColorProperty = '--velmora-focus-ring';
