/*
 * Mounts the side column on the real root store and drives it as a seat would, through clicks on
 * the avatar, the popover and the leave dialog. `openMenu` commits the seat, the channel state and
 * the menu entries before mounting, and returns once rendering has settled. Dispatches and the
 * socket manager are stubs, while commits stay real, so a test can check both the calls sent out
 * and the state they lead to.
 */
import { loginStore } from '../store/handles'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ElMessage } from 'element-plus'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { SeatInfo } from '../../core/api/loginApi'
import { DEFAULT_AVATAR_PICTURE } from '../../core/filters/mediaFilters'
import { rootStore } from '../../app/store/rootStore'
import { LEAVE_TEXT, SWITCHED } from './seatStatus'
import SiderMenu from './SiderMenu.vue'

/**
 * Created through `vi.hoisted` because the mock factory below runs before ordinary constants
 * exist; the tests check `close` on this same object.
 */
const channel = vi.hoisted(() => ({ createSocket: vi.fn(async () => undefined), close: vi.fn() }))
vi.mock('../../conversations/socket', () => ({ socketManager: channel }))

const screen: Component = { render: () => h('div') }
let wrapper: VueWrapper | undefined

/**
 * The common starting point; tests spread it and change just the field they are about.
 */
const SEAT: SeatInfo = {
  userName: '林小满',
  corpName: '青禾科技',
  agentName: '青禾代理',
  agentEmployeeIdentity: 1,
  wxName: 'linxm',
  seatNo: 'KF501',
  picUrl: '',
  onLineStatus: 'ON_LINE',
}

/**
 * `offLine` is 1 while the channel is up and 2 when it is lost. The menu list deliberately starts
 * with settings, so finding it last in the column proves that the component moved it there.
 */
async function openMenu(seat: SeatInfo = SEAT, offLine: 1 | 2 = 1, path = '/chat') {
  loginStore(rootStore).commit('SAVE_USER_SEAT_INFO', seat)
  loginStore(rootStore).commit('SET_SOCKET_STATUS', offLine)
  loginStore(rootStore).commit('SET_MAINMENULIST', [
    { fontClass: 'mvd-icon-settings', menuName: '设置', isSecond: false, menuUrl: 'settings' },
    { fontClass: 'mvd-icon-chat', menuName: '会话', isSecond: false, menuUrl: 'chat' },
    { fontClass: 'mvd-icon-mass', menuName: '客服群发', isSecond: false, menuUrl: 'mass' },
  ])
  // One catch-all route accepts whatever path a test opens, so the menu can be checked without
  // loading real screens.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: screen }],
  })
  await router.push(path)
  // Attached to the body because the popover is found through `document` and closes on clicks that
  // bubble up to it.
  wrapper = mount(SiderMenu, { global: { plugins: [router, rootStore] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const popover = () => document.querySelector('.seat-card')
/**
 * A native click bubbles to the document as a user's would, which the closing behaviour depends
 * on. A selector that matches nothing throws here, so a missing step fails at once.
 */
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

let dispatch: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Whatever is dispatched is answered as accepted and nothing reaches the service. Commits are
  // left alone, so the store still changes.
  dispatch = vi.spyOn(rootStore, 'dispatch').mockResolvedValue({ code: 1 })
  vi.spyOn(ElMessage, 'success').mockImplementation(() => ({ close() {} }))
})
afterEach(() => {
  wrapper?.unmount()
  // The root store is one shared instance, so a seat left in it would show up in the next test.
  rootStore.commit('resetAllState')
  document.body.innerHTML = ''
})

describe('the side column', () => {
  // The path is "/chat/history" and no entry has that url, so the chat entry can be marked only by
  // matching the first part of the path.
  it('lists the seat’s entries with settings at the foot, marking the screen shown and its nested routes', async () => {
    const menu = await openMenu(SEAT, 1, '/chat/history')
    const links = menu.findAll('a.sider-link')
    expect(links.map((link) => link.attributes('data-menu'))).toEqual(['chat', 'mass', 'settings'])
    expect(links.map((link) => link.find('i').classes().includes('is-active'))).toEqual([true, false, false])
    expect(links[2].classes()).toContain('is-settings')
    expect(links[0].attributes('title')).toBe('会话')
  })

  it('shows the default avatar for an empty picture', async () => {
    const menu = await openMenu()
    expect(menu.find('img.sider-picture').attributes('src')).toBe(DEFAULT_AVATAR_PICTURE())
  })

  // The mark needs both conditions: a seat whose state is ON_LINE but whose channel is lost still
  // reads as away.
  it.each<[string, SeatInfo['onLineStatus'], 1 | 2, string, string]>([
    ['on line with the channel up', 'ON_LINE', 1, 'is-online', '在线'],
    ['on line with the channel lost', 'ON_LINE', 2, 'is-away', '离开'],
    ['away with the channel up', 'OFF_LINE', 1, 'is-away', '离开'],
  ])('a seat %s is marked %s and its popover reads %s', async (_, onLineStatus, offLine, mark, status) => {
    const menu = await openMenu({ ...SEAT, onLineStatus }, offLine)
    expect(menu.find('.sider-mark').classes()).toContain(mark)
    await click('.sider-avatar')
    expect(popover()?.querySelector('.seat-status')?.textContent?.trim()).toBe(status)
  })
})

describe('the seat popover', () => {
  it('shows who the seat is and closes on a click outside, not on one inside', async () => {
    // With identity 2 the second line is the agent's name, 青禾代理, and not the company's, 青禾科技; both
    // are in the seat, so a mix-up would show.
    await openMenu({ ...SEAT, agentEmployeeIdentity: 2 })
    await click('.sider-avatar')
    const lines = [...popover()!.querySelectorAll('p')].map((p) => p.textContent)
    expect(lines).toEqual(['林小满', '青禾代理', '姓名：linxm', '坐席编号：KF501'])
    // A click inside must leave the popover open, so it is tried first; the click on the body then
    // closes it.
    await click('.seat-user')
    expect(popover()).not.toBeNull()
    document.body.click()
    await flushPromises()
    expect(popover()).toBeNull()
  })

  it('asks before going away; "取消" sends nothing', async () => {
    await openMenu()
    await click('.sider-avatar')
    await click('.seat-status')
    // Choosing to leave only opens the confirmation. Neither the service nor the channel may be
    // touched until it is answered.
    await click('.seat-choice[data-state="OFF_LINE"]')
    const modal = document.querySelector('.new-modal')!
    expect(modal.textContent).toContain('离开提示')
    expect(modal.textContent).toContain(LEAVE_TEXT)
    ;[...modal.querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消')!.click()
    await flushPromises()
    expect(dispatch).not.toHaveBeenCalled()
    expect(channel.close).not.toHaveBeenCalled()
  })

  it('"确定" goes away: the service call, every popover closed, the new state and the channel closed', async () => {
    // Plays another popover that closes on document clicks, to show that such a click reaches it
    // as well.
    const otherPopover = vi.fn()
    document.addEventListener('click', otherPopover)
    await openMenu()
    await click('.sider-avatar')
    await click('.seat-status')
    await click('.seat-choice[data-state="OFF_LINE"]')
    ;[...document.querySelectorAll<HTMLButtonElement>('.new-modal button')]
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('login/updateChatStateByType', 'OFF_LINE')
    expect(otherPopover).toHaveBeenCalled()
    expect(popover()).toBeNull()
    // Read from the real store: the stubbed dispatch changes no state, so the new value must come
    // from the commit that follows the accepted answer.
    expect(rootStore.state.login.seatInfo.onLineStatus).toBe('OFF_LINE')
    expect(ElMessage.success).toHaveBeenCalledWith(SWITCHED)
    expect(channel.close).toHaveBeenCalledOnce()
    // The channel state is still 1 here, so the away mark follows from the seat's own state.
    expect(wrapper!.find('.sider-mark').classes()).toContain('is-away')
    document.removeEventListener('click', otherPopover)
  })
})
