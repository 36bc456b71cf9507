export { sharePicture, sharedFileName, type ShareRequest } from './shareAction';
export { SharingDialog, openSharingDialog, type OpenDialog } from './SharingDialog';
export { DialogInsets } from './DialogInsets';
