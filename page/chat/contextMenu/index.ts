export { default as ContextMenu } from './ContextMenu.vue'
export { collectRecord, MENU_ENTRIES, messageText, type MenuKey } from './menuEntries'
export { menuListFor } from '../messages/menuList'
export { MESSAGE_BOX_ATTRIBUTE } from './pickText'
