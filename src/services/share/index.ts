export { ShareService, shareApp, shareOrigin, storeLink, PLAY_STORE_HOST } from './ShareService';
export { ShareAppAction, ShareAppButton, onShareAppSelected, provideShareConfig } from './ShareAppAction';
export { SharingDialog } from './SharingDialog';
