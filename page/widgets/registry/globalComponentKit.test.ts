/*
 * Installs the widget kit into real Vue apps and checks two things: which tags it registers, in
 * what order and with which widgets, and how `$hasEffectivePermissions` answers for a menu tree.
 * Registration is observed by wrapping `app.component` before the plugin is installed. The rights
 * check is called from a mounted component with a Vuex store, while the alert for a refused seat
 * is mocked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, resolveComponent, type Component } from 'vue'
import { createStore } from 'vuex'
import type { MenuEntry } from '../../core/api/loginApi'
import { modalService } from '../dialogs/modalService'
import { Group } from '../groups'
import { standInWidgets } from '../standIns'
import { globalComponentKit } from './globalComponentKit'
import { NO_PERMISSION_TIP, type PermissionOptions } from './permissions'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Order matters: the list is compared with the recorded registrations item by item, so a new
 * shared widget has to be added at the same position here.
 */
const TAGS = [
  'contextmenu',
  'BasicModal',
  'MsgFilter',
  'ScrollBar',
  'SiderMenu',
  'TMap',
  'RichEditorHost',
  'SearchInput',
  'BulletBox',
  'TabBar',
  'TabPanels',
  'TabPanel',
  'FieldEditor',
  'Pages',
  'TipsModal',
  'VideoPlayer',
  'MessageAudio',
  'MessageImg',
  'MessageFile',
  'MessageVideo',
  'MessageTemplate',
  'MessageImgTxt',
  'MessageMiniprogTemp',
  'MessagePosterTemp',
  'MessageH5FissionTemp',
  'MessageSmartFormTemp',
  'DataLoading',
  'Drawer',
  'NewModal',
  'PublicCut',
  'FoldPanel',
  'Group',
  'seatList',
  'TagsInfo',
  'SmoothScroll',
  'SelectActiveBorder',
  'MarkTags',
  'WindowAction',
  'hint',
  'validateImg',
  'file-type-icon',
  'tab',
  'BetterScroll',
  'no-certificate',
]

/**
 * Kept apart from `TAGS` because the table family must come after all of them.
 */
const TABLE_TAGS = [
  'qrb-Table',
  'qrb-table-header',
  'table-input',
  'qrb-table-page',
  'qrb-table-check-all',
  'table-view-all',
  'dynamicCol',
  'customPage',
]

const emptyRoot: Component = { render: () => null }

function installedApp(features = standInWidgets) {
  const app = createApp(emptyRoot)
  const registered: string[] = []
  // Bound before the spy replaces the method, so the mock can still call the real one without
  // calling itself.
  const register = app.component.bind(app)
  vi.spyOn(app, 'component').mockImplementation(((name: string, widget?: Component) => {
    // `app.component` registers when given a widget and looks up when given only a name. Just the
    // first use is recorded, so later lookups in the tests do not lengthen the list.
    if (widget) registered.push(name)
    return widget ? register(name, widget) : register(name)
  }) as typeof app.component)
  app.use(globalComponentKit, features)
  return { app, registered }
}

describe('globalComponentKit widgets', () => {
  it('registers the shared widgets in their order, then the table family', () => {
    expect(installedApp().registered).toEqual([...TAGS, ...TABLE_TAGS])
  })

  it.each([...TAGS, ...TABLE_TAGS])('%s resolves to a widget', (tag) => {
    expect(installedApp().app.component(tag)).toBeTruthy()
  })

  it('registers the widgets page start passes, each bubble under its own name', () => {
    const own = (name: string): Component => ({ name, render: () => h('b', name) })
    const features = {
      ...standInWidgets,
      FieldEditor: own('FieldEditor'),
      messageBubbles: { ...standInWidgets.messageBubbles, MessageFile: own('MessageFile') },
    }
    // `FieldEditor` is passed in directly and `MessageFile` through the bubble record, so both
    // routes from page start are covered.
    const { app } = installedApp(features)
    expect(app.component('FieldEditor')).toBe(features.FieldEditor)
    expect(app.component('MessageFile')).toBe(features.messageBubbles.MessageFile)
    // Both tags must give the same object, not two separate wrappers around one widget.
    expect(app.component('BetterScroll')).toBe(app.component('SmoothScroll'))
  })

  it('lets a screen with its own "Group" keep it', async () => {
    const OwnGroup: Component = { render: () => h('div', { class: 'own-group' }) }
    const screen: Component = {
      components: { Group: OwnGroup },
      // `Group` exists both locally and in the kit, while `seatList` comes from the kit alone.
      render: () => h('div', [h(resolveComponent('Group')), h(resolveComponent('seatList'))]),
    }
    const wrapper = mount(screen, { global: { plugins: [[globalComponentKit, standInWidgets]] } })
    // the kit's widgets arrive with their folder
    await vi.dynamicImportSettled()
    // The import has settled by now; this lets the resolved widget be rendered.
    await flushPromises()
    expect(wrapper.find('.own-group').exists()).toBe(true)
    expect(wrapper.findComponent(Group).exists()).toBe(false)
    // The seat list proves that the on-demand folder did arrive, so the missing kit `Group` above
    // is not just one still loading.
    expect(wrapper.find('.seat-list').exists()).toBe(true)
  })
})

describe('$hasEffectivePermissions', () => {
  // "selfService" sits two levels below "fans", which makes the search go deeper than one
  // sub-menu. The entry with an empty address is there to show that asking for an empty right is
  // refused even when an entry would match it.
  const tree: MenuEntry[] = [
    { menuName: '会话', menuUrl: 'chat' },
    { menuName: '空白', menuUrl: '' },
    {
      menuName: '粉丝',
      menuUrl: 'fans',
      subMenu: [
        {
          menuName: '粉丝属性',
          menuUrl: 'fansProp',
          subMenu: [{ menuName: '话术', menuUrl: 'selfService' }],
        },
      ],
    },
  ]

  function check(menuTree: MenuEntry[], options: PermissionOptions) {
    // Replaced by a spy that does nothing, so no dialog opens and the calls can be handed back.
    const alert = vi.spyOn(modalService, 'alert').mockImplementation(() => undefined)
    const store = createStore({ state: { login: { menuTree } } })
    let answer: boolean | undefined
    const screen = defineComponent({
      created() {
        // Called through `this`, as a screen would, which also checks that the method reaches
        // component instances.
        answer = this.$hasEffectivePermissions(options)
      },
      render: () => null,
    })
    // The kit is installed before the store, so this works only because the menu tree is looked up
    // at each check and not at install time.
    mount(screen, { global: { plugins: [[globalComponentKit, standInWidgets], store] } })
    return { answer, alerts: alert.mock.calls }
  }

  it.each([
    ['a top entry', tree, 'chat', true],
    ['an entry only in a sub-menu', tree, 'selfService', true],
    ['an entry the seat lacks', tree, 'fansSetExclusive', false],
    ['an empty right, even beside an empty entry', tree, '', false],
    ['any right before the tree has loaded', [], 'chat', false],
  ])('%s', (_, menuTree, permissionType, granted) => {
    const { answer, alerts } = check(menuTree, { permissionType })
    expect(answer).toBe(granted)
    // A granted right must stay silent; a refusal must raise exactly one alert, with the default
    // text when the caller gives none.
    expect(alerts).toEqual(granted ? [] : [[{ title: '操作提示', content: NO_PERMISSION_TIP }]])
  })

  it('tells a refused seat the caller’s own text', () => {
    // "mass" is not in the tree, so the check is refused and the given text takes the place of the
    // default one.
    const { alerts } = check(tree, { permissionType: 'mass', noPermissionTip: '请联系管理员开通群发' })
    expect(alerts).toEqual([[{ title: '操作提示', content: '请联系管理员开通群发' }]])
  })
})
