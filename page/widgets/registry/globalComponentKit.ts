import type { App, Component, Plugin } from 'vue'
import type { MenuEntry } from '../../core/api/loginApi'
import { fileTypeIcon } from '../fileType'
import { Group, MarkTags, seatList, TagsInfo } from '../groups'
import { hint, validateImg } from '../hint'
import { DataLoading, Pages, ScrollBar, SearchInput, SmoothScroll, TipsModal } from '../lists'
import { TMap } from '../map'
import { BasicModal, NewModal } from '../modals'
import { BulletBox, Drawer, FoldPanel, SelectActiveBorder, tab, TabBar, TabPanel, TabPanels } from '../panels'
import { PublicCut } from '../publicCut'
import {
  customPage,
  dynamicCol,
  qrbTable,
  qrbTableCheckAll,
  qrbTableHeader,
  qrbTablePage,
  tableInput,
  tableViewAll,
} from '../table'
import { VideoPlayer } from '../video'
import type { FeatureWidgets } from './featureWidgets'
import { hasEffectivePermissions, type PermissionOptions } from './permissions'

declare module 'vue' {
  interface ComponentCustomProperties {
    $hasEffectivePermissions: (options?: PermissionOptions) => boolean
  }
}

/** Every shared widget under its tag, in the order they are registered. */
export function globalWidgets(features: FeatureWidgets): [tag: string, widget: Component][] {
  const bubbles = features.messageBubbles
  return [
    ['contextmenu', features.contextmenu],
    ['BasicModal', BasicModal],
    ['MsgFilter', features.MsgFilter],
    ['ScrollBar', ScrollBar],
    ['SiderMenu', features.SiderMenu],
    ['TMap', TMap],
    ['RichEditorHost', features.RichEditorHost],
    ['SearchInput', SearchInput],
    ['BulletBox', BulletBox],
    ['TabBar', TabBar],
    ['TabPanels', TabPanels],
    ['TabPanel', TabPanel],
    ['FieldEditor', features.FieldEditor],
    ['Pages', Pages],
    ['TipsModal', TipsModal],
    ['VideoPlayer', VideoPlayer],
    ['MessageAudio', bubbles.MessageAudio],
    ['MessageImg', bubbles.MessageImg],
    ['MessageFile', bubbles.MessageFile],
    ['MessageVideo', bubbles.MessageVideo],
    ['MessageTemplate', bubbles.MessageTemplate],
    ['MessageImgTxt', bubbles.MessageImgTxt],
    ['MessageMiniprogTemp', bubbles.MessageMiniprogTemp],
    ['MessagePosterTemp', bubbles.MessagePosterTemp],
    ['MessageH5FissionTemp', bubbles.MessageH5FissionTemp],
    ['MessageSmartFormTemp', bubbles.MessageSmartFormTemp],
    ['DataLoading', DataLoading],
    ['Drawer', Drawer],
    ['NewModal', NewModal],
    ['PublicCut', PublicCut],
    ['FoldPanel', FoldPanel],
    ['Group', Group],
    ['seatList', seatList],
    ['TagsInfo', TagsInfo],
    ['SmoothScroll', SmoothScroll],
    ['SelectActiveBorder', SelectActiveBorder],
    ['MarkTags', MarkTags],
    ['WindowAction', features.WindowAction],
    ['hint', hint],
    ['validateImg', validateImg],
    ['file-type-icon', fileTypeIcon],
    ['tab', tab],
    // the name the reply aids and fans screens use for the smooth scroll container
    ['BetterScroll', SmoothScroll],
    // the kit table family, which screens and table cells also name by tag
    ['qrb-Table', qrbTable],
    ['qrb-table-header', qrbTableHeader],
    ['table-input', tableInput],
    ['qrb-table-page', qrbTablePage],
    ['qrb-table-check-all', qrbTableCheckAll],
    ['table-view-all', tableViewAll],
    ['dynamicCol', dynamicCol],
    ['customPage', customPage],
  ]
}

interface MenuTreeSource {
  state: { login?: { menuTree?: MenuEntry[] | null } }
}

/**
 * Registers the shared widgets by tag and gives every component the seat-rights check.
 * A screen that registers a widget of the same name locally keeps its own.
 */
export const globalComponentKit: Plugin<[FeatureWidgets]> = {
  install(app: App, features: FeatureWidgets) {
    for (const [tag, widget] of globalWidgets(features)) app.component(tag, widget)
    // The store joins the app after the plugins, so it is looked up at each check.
    const menuTree = () =>
      (app.config.globalProperties as unknown as { $store?: MenuTreeSource }).$store?.state.login?.menuTree
    app.config.globalProperties.$hasEffectivePermissions = (options) =>
      hasEffectivePermissions(menuTree(), options)
  },
}
