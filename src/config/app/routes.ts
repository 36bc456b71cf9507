/** Route names of this app's activities, in the order of its activity entries. */
export const routes = Object.freeze({
  gallery1: '/photogallery_1617359925_4c12d155df',
  gallery2: '/photogallery_1617360155_ad6b5d2a5c',
  gallery3: '/photogallery_1617360222_ca46c35db0',
  gallery4: '/photogallery_1617360226_26d46b2baf',
  gallery5: '/photogallery_1617362979_9614bd65cd',
  gallery6: '/photogallery_1617363085_c22e22a2a0',
  coverDashboard: '/dashboard_1626187116_feb20ca50d',
  mainDashboard: '/dashboard_1617359119_76d0be60ff',
  about: '/about',
});

/** Key under which a gallery's tile for the carousel is stored. */
export const carouselContainerKey = '/carouselgroup_1617362946_c6e65f6d52';

export const assetRoot = 'downloaded_assets/';

/** Asset folder of a gallery: its route without the leading "/". */
export function galleryAssetFolder(route: string): string {
  return assetRoot + route.replace(/^\//, '') + '/';
}
