export { default as ContextMenu } from './ContextMenu.vue'
export { collectRecord, MENU_ENTRIES, menuListOf, messageText, type MenuKey } from './menuEntries'
export { MESSAGE_BOX_ATTRIBUTE } from './pickText'
