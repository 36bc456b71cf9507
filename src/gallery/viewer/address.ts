import { pictureAddressKey, type PageAddress } from '../../runtime';

/** The viewer's own address: the index of the picture shown. */
export const pictureAddress = (index: number): PageAddress => ({
  [pictureAddressKey]: String(index),
});
