import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue'
import type { MenuEntry } from '../../core/api/loginApi'
import type { FeatureWidgets } from './featureWidgets'
import { hasEffectivePermissions, type PermissionOptions } from './permissions'

// The kit's widgets load with the first screen that draws them, a folder at a time, so the
// sign-in screens do not carry the tables, pickers and players.
type Folder = Record<string, unknown>
function onDemand<F extends Folder>(load: () => Promise<F>) {
  return (name: keyof F & string): Component =>
    defineAsyncComponent(() => load().then((folder) => folder[name] as Component))
}
const fileType = onDemand(() => import('../fileType'))
const groups = onDemand(() => import('../groups'))
const hint = onDemand(() => import('../hint'))
const lists = onDemand(() => import('../lists'))
const map = onDemand(() => import('../map'))
const modals = onDemand(() => import('../modals'))
const panels = onDemand(() => import('../panels'))
const publicCut = onDemand(() => import('../publicCut'))
const table = onDemand(() => import('../table'))
const video = onDemand(() => import('../video'))

declare module 'vue' {
  interface ComponentCustomProperties {
    $hasEffectivePermissions: (options?: PermissionOptions) => boolean
  }
}

/** Every shared widget under its tag, in the order they are registered. */
export function globalWidgets(features: FeatureWidgets): [tag: string, widget: Component][] {
  const bubbles = features.messageBubbles
  const smoothScroll = lists('SmoothScroll')
  return [
    ['contextmenu', features.contextmenu],
    ['BasicModal', modals('BasicModal')],
    ['MsgFilter', features.MsgFilter],
    ['ScrollBar', lists('ScrollBar')],
    ['SiderMenu', features.SiderMenu],
    ['TMap', map('TMap')],
    ['RichEditorHost', features.RichEditorHost],
    ['SearchInput', lists('SearchInput')],
    ['BulletBox', panels('BulletBox')],
    ['TabBar', panels('TabBar')],
    ['TabPanels', panels('TabPanels')],
    ['TabPanel', panels('TabPanel')],
    ['FieldEditor', features.FieldEditor],
    ['Pages', lists('Pages')],
    ['TipsModal', lists('TipsModal')],
    ['VideoPlayer', video('VideoPlayer')],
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
    ['DataLoading', lists('DataLoading')],
    ['Drawer', panels('Drawer')],
    ['NewModal', modals('NewModal')],
    ['PublicCut', publicCut('PublicCut')],
    ['FoldPanel', panels('FoldPanel')],
    ['Group', groups('Group')],
    ['seatList', groups('seatList')],
    ['TagsInfo', groups('TagsInfo')],
    ['SmoothScroll', smoothScroll],
    ['SelectActiveBorder', panels('SelectActiveBorder')],
    ['MarkTags', groups('MarkTags')],
    ['WindowAction', features.WindowAction],
    ['hint', hint('hint')],
    ['validateImg', hint('validateImg')],
    ['file-type-icon', fileType('fileTypeIcon')],
    ['tab', panels('tab')],
    // the name the reply aids and fans screens use for the smooth scroll container
    ['BetterScroll', smoothScroll],
    // the unverified-account page, which the mass-sending screens show in place of their content
    ['no-certificate', features.NoCertificate],
    // the kit table family, which screens and table cells also name by tag
    ['qrb-Table', table('qrbTable')],
    ['qrb-table-header', table('qrbTableHeader')],
    ['table-input', table('tableInput')],
    ['qrb-table-page', table('qrbTablePage')],
    ['qrb-table-check-all', table('qrbTableCheckAll')],
    ['table-view-all', table('tableViewAll')],
    ['dynamicCol', table('dynamicCol')],
    ['customPage', table('customPage')],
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
