/*
 * Mounts the real layout route with the real root store and rights guard in a memory router, and
 * follows what the seat sees from opening to session expiry. Only the chat and fans screens, the
 * socket manager and the seat reload action are replaced. Messages for the host are collected from
 * the bus in `sent`, and menus are granted straight into the store. Since the store, the bus and
 * the document body are shared by the tests, the hooks set them up and clear them around each one.
 */
import { appStore, loginStore } from '../store/handles'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { Bus } from '../../core/bus'
import { getCookieSession, setCookieSession } from '../../core/http/cookieSession'
import { grantMenus } from '../../../test/fakes/fakeMenus'
import { installRightsGuard } from '../rights/routeGuard'
import { rootStore } from '../../app/store/rootStore'
import { CHAT_AUTH_TIP, EXPIRED_TEXT, SEAT_RELOAD_MS } from './layoutTexts'
import { layoutRoute } from '../../app/routes'

// the chat and fans screens load their lists from the service; the layout's tests need only their place
vi.mock('../../chat/page/ChatPage.vue', () => ({
  default: { render: () => h('div', { class: 'chat-page' }) },
}))
vi.mock('../../fans/pages/FansManage.vue', () => ({
  default: { render: () => h('div', { class: 'fans-manage' }, '粉丝管理') },
}))

// Opening the layout must not start a real channel, so `createSocket` resolves at once and
// connects nothing.
vi.mock('../../conversations/socket', () => ({
  socketManager: { createSocket: vi.fn(async () => undefined), close: vi.fn() },
}))

const MENU_NAMES: Record<string, string> = { chat: '会话', fansPage: '粉丝管理', settings: '设置' }

/**
 * Turns each `menuUrl` into the name and url pair that `grantMenus` takes, so a new url needs its
 * name in `MENU_NAMES` first.
 */
const grant = (...menuUrls: string[]) =>
  grantMenus(...menuUrls.map((menuUrl): [string, string] => [MENU_NAMES[menuUrl], menuUrl]))

const sent: unknown[][] = []
let wrapper: VueWrapper | undefined
let router: Router
let seatReloads: Mock<() => Promise<unknown>>

const signIn: Component = { render: () => h('p', { class: 'sign-in' }, '登录') }
const root: Component = { render: () => h(RouterView) }

/**
 * The guard is installed before the first push, so the opening navigation is already checked
 * against the granted menus. Mounting follows the finished push, and the flush lets the work
 * started on mount settle before a test looks.
 */
async function openLayout(path = '/chat') {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [layoutRoute, { path: '/login', name: 'Login', component: signIn }],
  })
  installRightsGuard(router)
  await router.push(path)
  wrapper = mount(root, { global: { plugins: [router, rootStore] }, attachTo: document.body })
  await flushPromises()
}

// Listening starts before any layout is mounted, because the resize message is sent during opening
// and would otherwise be missed.
beforeEach(() => {
  Bus.$on('renderMsg', (...values: unknown[]) => sent.push(values))
  grant('chat', 'fansPage', 'settings')
  seatReloads = vi.fn(async () => ({ code: 1 }))
  // The original dispatch is kept before the spy takes its place. Calling `rootStore.dispatch`
  // from inside the replacement would call the replacement again without end.
  const dispatch = rootStore.dispatch.bind(rootStore)
  // Only the seat reload is diverted to the mock. Other actions still run in the real store, so
  // state changes behave as in the app.
  vi.spyOn(rootStore, 'dispatch').mockImplementation(((type: string, payload?: unknown) =>
    type === 'login/getChatSeatInfo' ? seatReloads() : dispatch(type, payload)) as typeof rootStore.dispatch)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  Bus.$off('renderMsg')
  // Emptied in place, because the bus listener pushes into this same array.
  sent.length = 0
  rootStore.commit('resetAllState')
  // Dialogs are looked up in the whole document, so leftovers of one test could be found by the
  // next.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('opening the layout', () => {
  it.each([
    [false, [['resize-window', 'WIN_SIZE']]],
    [true, []],
  ])('with the window maximized %s sends %j', async (maximized, expected) => {
    appStore(rootStore).commit('setAppScreen', maximized)
    await openLayout()
    expect(sent).toEqual(expected)
  })

  it('shows the seat’s menu and the child screen of the route', async () => {
    await openLayout('/fansPage')
    const links = wrapper!.findAll('a.sider-link')
    expect(links.map((link) => link.attributes('href'))).toEqual(['/chat', '/fansPage', '/settings'])
    expect(wrapper!.find('.fans-manage').exists()).toBe(true)
    // `arrayContaining` lets the icon carry further classes and asks only for these three.
    expect(wrapper!.find('[data-menu="fansPage"] i').classes()).toEqual(
      expect.arrayContaining(['mvd-menu-glyph', 'mvd-icon-fans', 'is-active']),
    )
  })
})

describe('the seat reload', () => {
  // Only the interval functions are faked; promises and `setTimeout` stay real, so flushing and
  // waiting still work. The outer hook has run by then, but the layout is not mounted yet, so its
  // interval is created on the fake clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

  it('comes first after three minutes, then every three minutes, and never after the layout has gone', async () => {
    await openLayout()
    // At 179999 ms nothing may have been sent; the one millisecond that follows completes the
    // 180000 and brings the first reload.
    vi.advanceTimersByTime(SEAT_RELOAD_MS - 1)
    expect(seatReloads).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(seatReloads).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(SEAT_RELOAD_MS)
    expect(seatReloads).toHaveBeenCalledTimes(2)
    wrapper!.unmount()
    // Cleared here so that the closing hook does not unmount the same wrapper a second time.
    wrapper = undefined
    // Another 540000 ms would hold three more reloads if the interval had outlived the layout.
    vi.advanceTimersByTime(SEAT_RELOAD_MS * 3)
    expect(seatReloads).toHaveBeenCalledTimes(2)
  })

  it('moves a seat that lost the screen shown to its first screen, and survives a lost reload', async () => {
    await openLayout('/fansPage')
    // Only the next call rejects. The menus are untouched by it, so the seat must still be on
    // "/fansPage" afterwards.
    seatReloads.mockRejectedValueOnce(new Error('Network Error'))
    vi.advanceTimersByTime(SEAT_RELOAD_MS)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/fansPage')

    // The new menus arrive while the reload is being answered, without "fansPage" and with
    // "settings" first. That order is why the seat is expected on the settings screen and not on
    // chat.
    seatReloads.mockImplementationOnce(async () => {
      grant('settings', 'chat')
      return { code: 1 }
    })
    vi.advanceTimersByTime(SEAT_RELOAD_MS)
    // the settings screen loads as its own chunk, and opens on its last entry for a seat without pages
    await vi.waitUntil(() => router.currentRoute.value.path !== '/fansPage', { interval: 5, timeout: 2000 })
    await flushPromises()
    expect(router.currentRoute.value.path).toMatch(/^\/settings(\/about)?$/)
  })
})

describe('the session-expiry dialog', () => {
  const dialog = () => document.querySelector('.session-expired')

  it('opens on the expiry flag, ignores clicks beside it, and "重新登录" starts over', async () => {
    // A session cookie is set first, so finding it empty at the end shows that the button removed
    // it.
    setCookieSession('a'.repeat(32))
    await openLayout()
    rootStore.commit('SET_OUT_TIME', true)
    await flushPromises()
    expect(dialog()?.textContent).toContain('不可用提示')
    expect(dialog()?.textContent).toContain(EXPIRED_TEXT)
    expect(dialog()?.querySelector('.el-dialog__headerbtn')).toBeNull()

    // Element Plus counts a click on the overlay only when the press and the release both landed
    // there, so the whole sequence is sent. A lone click event would leave the dialog open even if
    // closing by overlay were allowed.
    const overlay = document.querySelector<HTMLElement>('.el-overlay-dialog')!
    for (const type of ['mousedown', 'mouseup', 'click'])
      overlay.dispatchEvent(new MouseEvent(type, { bubbles: true }))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }))
    await flushPromises()
    // A closed dialog can stay in the document with its overlay hidden, so the display style is
    // checked and not mere presence.
    expect(dialog()?.closest<HTMLElement>('.el-overlay')?.style.display).not.toBe('none')
    expect(rootStore.state.isOutTime).toBe(true)

    const buttons = [...dialog()!.querySelectorAll('button')]
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['重新登录'])
    // The one button has to undo four things together: the cookie, the expiry flag, the menu tree
    // and the screen shown.
    buttons[0].click()
    await flushPromises()
    expect(getCookieSession()).toBe('')
    expect(rootStore.state.isOutTime).toBe(false)
    expect(rootStore.state.login.menuTree).toEqual([])
    expect(router.currentRoute.value.path).toBe('/login')
  })
})

describe('the tip bar', () => {
  it('shows while session messages are off, and closing it clears the flag for the visit', async () => {
    loginStore(rootStore).commit('SET_CHATAUTH', true)
    await openLayout()
    expect(wrapper!.find('.chat-tips').text()).toBe(CHAT_AUTH_TIP)
    await wrapper!.find('.chat-tips-close').trigger('click')
    // Closing writes to the store and not just to the bar, so the bar stays away as long as that
    // state is kept.
    expect(rootStore.state.login.chatAuth).toBe(false)
    expect(wrapper!.find('.chat-tips').exists()).toBe(false)
  })
})
