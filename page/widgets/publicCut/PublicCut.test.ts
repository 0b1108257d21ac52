/*
 * Exercises the account switcher against a Vuex store holding four accounts with different states.
 * A choice enters either through the exposed `getcurrent` or through a click on a dropdown entry,
 * and comes out as an `onSelect` call, an error toast or nothing. The toast is mocked before each
 * test so its messages can be compared.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { ElMessage } from 'element-plus'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { PublicAccount } from '../../core/api/types'
import PublicCut from './PublicCut.vue'

/**
 * Only the fields the tests vary are parameters. `headImg` is empty for every account, which the
 * default avatar test relies on.
 */
const account = (appAccountId: number, status: number, serviceTypeInfo: number, principalName: string) => ({
  appAccountId,
  principalName,
  status,
  serviceTypeInfo,
  authorizationStatus: 1,
  headImg: '',
})

/**
 * Statuses 1, 0 and 2 are each present, and the first account is the current one unless a test
 * overrides it. Ids run from 1 to 4, so 99 is certain to be missing.
 */
const accounts: PublicAccount[] = [
  account(1, 1, 2, '晨光书店'),
  account(2, 0, 0, '晨光读书会'),
  account(3, 2, 1, '晨光旧馆'),
  account(4, 1, 1, '晨光文具'),
]

let errorToast: ReturnType<typeof vi.fn>
beforeEach(() => {
  errorToast = vi.fn()
  vi.spyOn(ElMessage, 'error').mockImplementation(errorToast as never)
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * `props` is spread last, so a test can replace the current account as well as add `onSelect`.
 */
function mountCut(props: Record<string, unknown> = {}, list: PublicAccount[] = accounts) {
  const store = createStore({ state: { app: { publicAccountList: list } }, getters: { cloudUrl: () => '' } })
  return mount(PublicCut, {
    props: { currentPublicNo: accounts[0], ...props },
    global: { plugins: [store] },
    attachTo: document.body,
  })
}

type Exposed = { getcurrent(id: number): void }

describe('PublicCut choices', () => {
  it.each([
    ['the current account again', 1, undefined, undefined],
    ['a stopped account', 3, '该公众号已被停用', undefined],
    ['a disabled account', 2, '该公众号已被禁用', undefined],
    ['an id no longer listed', 99, undefined, undefined],
    ['a normal account', 4, undefined, accounts[3]],
  ])('%s', (_, id, toast, selected) => {
    const onSelect = vi.fn()
    const wrapper = mountCut({ onSelect })
    ;(wrapper.vm as unknown as Exposed).getcurrent(id)
    // Whole call lists are compared, so an extra toast or a second selection fails too. The
    // current account and an unlisted id must produce neither.
    expect(errorToast.mock.calls).toEqual(toast ? [[toast]] : [])
    expect(onSelect.mock.calls).toEqual(selected ? [[selected]] : [])
  })

  it('lists every account, disabled and stopped too, and hands the clicked one over', async () => {
    const onSelect = vi.fn()
    const wrapper = mountCut({ onSelect })
    await wrapper.find('.public-cut-face').trigger('click')
    await flushPromises()
    // Searched from the document, not the wrapper, so the entries are found even when the dropdown
    // renders its menu outside the component's own element.
    const entries = [...document.querySelectorAll<HTMLElement>('.public-cut-list .el-dropdown-menu__item')]
    const texts = entries.map((entry) =>
      [...entry.querySelectorAll('.account-name, .account-type, .account-badge')].map(
        (part) => part.textContent,
      ),
    )
    // Types 0 and 1 share one label, so only the first account, with type 2, reads differently.
    expect(texts).toEqual([
      ['晨光书店', '服务号', '正常'],
      ['晨光读书会', '订阅号', '禁用'],
      ['晨光旧馆', '订阅号', '停用'],
      ['晨光文具', '订阅号', '正常'],
    ])
    entries[3].click()
    expect(onSelect).toHaveBeenCalledWith(accounts[3])
  })

  it('with an empty list still shows the current account on its face', () => {
    // This account is in no list, and its type 5 is unknown: the type text must be empty while
    // status 0 still gives its badge.
    const wrapper = mountCut({ currentPublicNo: account(7, 0, 5, '晨光') }, [])
    expect(wrapper.find('.public-cut-face .account-name').text()).toBe('晨光')
    expect(wrapper.find('.public-cut-face .account-type').text()).toBe('')
    expect(wrapper.find('.public-cut-face .account-badge').text()).toBe('禁用')
  })

  it('without an onSelect lets the seat choose and changes nothing', () => {
    const wrapper = mountCut()
    // The mounted component has no `onSelect`, and account 4 passes every check, so this choice
    // gets as far as the missing callback.
    expect(() => (wrapper.vm as unknown as Exposed).getcurrent(4)).not.toThrow()
    expect(errorToast).not.toHaveBeenCalled()
  })

  it('shows the default avatar for an account without one', () => {
    const wrapper = mountCut()
    expect(wrapper.find('.public-cut-face img').attributes('src')).toContain('images/default/avatar.png')
  })
})
