import './tapArea.css';

/** The class of a plain element that takes taps with the look of a button's surface. */
export const tapAreaClass = 'velmora-tap-area';
