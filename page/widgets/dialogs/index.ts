export { default as avatar } from './AvatarViewer.vue'
export { default as TipsPage } from './TipsPage.vue'
export { avatarImage, type AvatarImageOptions } from './avatarService'
export { confirm, type ConfirmOptions } from './confirmService'
/** The empty-state picture the app's empty screens share. */
export { default as emptyStatePicture } from './emptyState.svg'
export { installDialogs } from './installDialogs'
export { modalService, type ZqModalOptions } from './modalService'
