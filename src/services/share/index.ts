export { ShareService, shareApp, shareOrigin, storeLink, PLAY_STORE_HOST } from './ShareService';
export { ShareAppAction, ShareAppButton } from './ShareAppAction';
export { SharingDialog } from './SharingDialog';
