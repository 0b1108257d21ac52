/*
 * Pins down what the four dialogs tell their parent: which events come from the buttons, the
 * corner control and the backdrop, and in what order. Dialogs are opened through `open`, which
 * attaches them to the page and remembers them for unmounting after the test. Their parts are then
 * looked up in the whole document and clicked like a user would. The sanitizer is replaced by a
 * stub with a fixed answer, so the markup tests check that content passes through it, not what it
 * removes.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import BasicModal from './BasicModal.vue'
import MaskModal from './MaskModal.vue'
import NewModal from './NewModal.vue'
import ZqModal from './ZqModal.vue'

// The sanitizer itself is checked in the browser, where its parser is the real one.
const sanitizeHtml = vi.hoisted(() => vi.fn((_markup: string | null | undefined) => '第一行<br><b>加粗</b>'))
// Vitest moves this call above the imports, so the stub it hands out has to come from
// `vi.hoisted`, or it would not exist yet when the factory runs.
vi.mock('../../core/sanitize', () => ({ sanitizeHtml }))

const mounted: VueWrapper[] = []

function open(component: Component, props: Record<string, unknown> = {}, slots = {}) {
  // `value: true` comes before the spread, so a test can start hidden by passing `value: false`.
  const wrapper = mount(component, { props: { value: true, ...props }, slots, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

afterEach(() => {
  // Unmounting comes before the body is emptied, so that Vue still finds the nodes it has to
  // remove.
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

/**
 * These are functions, so each use searches the page as it is at that moment; a dialog's parts
 * must be rendered first, hence the `nextTick` before the clicks.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.el-dialog__footer button')]
const button = (text: string) => buttons().find((b) => b.textContent?.trim() === text)!
const cornerClose = () => document.querySelector<HTMLButtonElement>('.el-dialog__headerbtn')!
const overlay = () => document.querySelector<HTMLElement>('.el-overlay-dialog')!

/**
 * Element Plus takes a click as one on the backdrop when the press and the release both landed
 * there too, so a lone click event would not close the dialog.
 */
function clickBackdrop() {
  const target = overlay()
  target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
  target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

/** The events, each with its values, in the order each name first came. */
function emitted(wrapper: VueWrapper, names: string[]) {
  // Calls are grouped by event name, so { input: [[false]], ok: [[]] } becomes [['input', false],
  // ['ok']]. A name emitted twice would have both calls side by side, even if another event came
  // between them.
  const all = wrapper.emitted()
  return Object.entries(all)
    .filter(([name]) => names.includes(name))
    .flatMap(([name, calls]) => (calls as unknown[][]).map((values) => [name, ...values]))
}

describe('NewModal events', () => {
  const events = ['input', 'ok', 'cancel', 'close']

  // Closing reports "input" with false first, whichever way it happens. "cancel" belongs to the
  // cancel button alone and follows "close"; the corner control and the backdrop stop at "close".
  // The events are read right after the click, with no tick between, so they have to be emitted
  // synchronously.
  it.each([
    ['the confirm button', () => button('确定').click(), [['input', false], ['ok']]],
    ['the cancel button', () => button('取消').click(), [['input', false], ['close'], ['cancel']]],
    ['the corner control', () => cornerClose().click(), [['input', false], ['close']]],
    ['the backdrop', clickBackdrop, [['input', false], ['close']]],
  ])('%s', async (_, act, expected) => {
    const wrapper = open(NewModal)
    await nextTick()
    act()
    expect(emitted(wrapper, events)).toEqual(expected)
  })

  it('stays open after "ok" when it does not close itself, until the parent says so', async () => {
    const wrapper = open(NewModal, { isAutoClose: false })
    await nextTick()
    button('确定').click()
    await nextTick()
    expect(wrapper.emitted('ok')).toHaveLength(1)
    expect(wrapper.emitted('input')).toBeUndefined()
    // A hidden overlay would carry `display: none` in its inline style; the tick before this gives
    // such a change time to be rendered.
    expect(overlay().closest('.el-overlay')!.getAttribute('style')).not.toContain('display: none')

    await wrapper.setProps({ value: false })
    // Hiding it from the parent's side is reported back as well, and this is the first "input" of
    // the test.
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('ignores a backdrop click when the mask may not close it', async () => {
    const wrapper = open(NewModal, { maskClosable: false })
    await nextTick()
    clickBackdrop()
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('keeps a button click from reaching what is around the dialog', async () => {
    open(NewModal)
    await nextTick()
    let reached = 0
    // The dialog sits inside the body, so a click that was left to bubble would be counted here.
    document.body.addEventListener('click', () => reached++)
    button('确定').click()
    expect(reached).toBe(0)
  })
})

describe('BasicModal events', () => {
  // Here the corner control counts as a cancel, unlike in NewModal, where it reports just "close".
  // The event names themselves begin with "on", so they are emitted as "onOk" and "onCancel".
  it.each([
    ['the confirm button', 'onOk', () => button('确认').click()],
    ['the cancel button', 'onCancel', () => button('取消').click()],
    ['the corner control', 'onCancel', () => cornerClose().click()],
  ])('%s hides it and reports %s', async (_, event, act) => {
    const wrapper = open(BasicModal, { closable: true })
    await nextTick()
    act()
    expect(emitted(wrapper, ['input', 'onOk', 'onCancel'])).toEqual([['input', false], [event]])
  })

  it('without the cancel button still reports a close through the kit as "onCancel"', async () => {
    const wrapper = open(BasicModal, { cancelBtn: false, closable: true })
    await nextTick()
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['确认'])
    cornerClose().click()
    expect(wrapper.emitted('onCancel')).toHaveLength(1)
  })

  it.each([
    [false, 2000],
    [true, 2100],
  ])('with maxZIndex %s stacks at %i', async (maxZIndex, zIndex) => {
    open(BasicModal, { maxZIndex })
    await nextTick()
    // The class is spelled `maxZindex`, the prop `maxZIndex`; styles that rely on the class need
    // the first spelling.
    expect(document.querySelector('.basicModal')!.classList.contains('maxZindex')).toBe(maxZIndex)
    expect((overlay().parentElement as HTMLElement).style.zIndex).toBe(String(zIndex))
  })

  it('hides without any event through close, and shows again through showModal', async () => {
    const wrapper = open(BasicModal)
    await nextTick()
    // The cast is needed because the component type does not list the exposed methods.
    const exposed = wrapper.vm as unknown as { close(): void; showModal(): void }
    exposed.close()
    exposed.showModal()
    await nextTick()
    // Unlike the buttons, these methods leave the parent's value alone, so a caller who uses them
    // must track the shown state itself.
    expect(wrapper.emitted()).not.toHaveProperty('input')
    expect(wrapper.emitted()).not.toHaveProperty('onCancel')
  })
})

describe('zq-modal events', () => {
  it('the confirm button reports "on-ok" and then runs the hook', async () => {
    const order: string[] = []
    // Two separate channels: `onOk` is the hook, while `onOn-ok` is the key under which Vue looks
    // for a listener to the event "on-ok".
    const wrapper = open(ZqModal, { onOk: () => order.push('hook'), 'onOn-ok': () => order.push('on-ok') })
    await nextTick()
    button('确认').click()
    expect(order).toEqual(['on-ok', 'hook'])
    expect(wrapper.emitted('on-visible-change')).toEqual([[false]])
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('the cancel button reports "on-cancel" and runs the cancel hook', async () => {
    let cancelled = 0
    const wrapper = open(ZqModal, { onCancel: () => cancelled++ })
    await nextTick()
    button('取消').click()
    expect(wrapper.emitted('on-cancel')).toHaveLength(1)
    expect(cancelled).toBe(1)
  })

  it('as an alert has only the confirm button, and its corner control runs neither hook', async () => {
    let hooks = 0
    // Both hooks raise the same counter, so a zero at the end rules out either of them. The event
    // "on-cancel" is still expected, since it does not depend on the hook.
    const wrapper = open(ZqModal, { type: 'alert', onOk: () => hooks++, onCancel: () => hooks++ })
    await nextTick()
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['确认'])
    cornerClose().click()
    expect(hooks).toBe(0)
    expect(wrapper.emitted('on-cancel')).toHaveLength(1)
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it("reports every change of its shown flag, the parent's too", async () => {
    const wrapper = open(ZqModal, { value: false })
    await wrapper.setProps({ value: true })
    await wrapper.setProps({ value: false })
    // The list starts with true, so mounting hidden reports nothing; the two entries come from the
    // two prop changes.
    expect(wrapper.emitted('on-visible-change')).toEqual([[true], [false]])
  })

  it('draws the confirm button red when asked, and adds the caller\'s class after "modal"', async () => {
    open(ZqModal, { async: true, className: 'mini-form' })
    await nextTick()
    expect(button('确认').classList.contains('is-red')).toBe(true)
    // Red replaces the primary look instead of being added to it.
    expect(button('确认').classList.contains('el-button--primary')).toBe(false)
    expect(document.querySelector('.el-dialog')!.className).toMatch(/\bmodal mini-form\b/)
  })
})

describe('content drawn as markup', () => {
  it.each([
    ['NewModal', NewModal],
    ['BasicModal', BasicModal],
    ['zq-modal', ZqModal],
  ])('%s draws its content as markup, through the sanitizer', async (_, component) => {
    const content = '第一行<br><b>加粗</b><img src="x" onerror="alert(1)">'
    open(component, { content })
    await nextTick()
    // The argument is the raw content, `onerror` included, which shows that nothing handled it
    // before the sanitizer. The stub is shared by the whole file, so the check looks at the latest
    // call.
    expect(sanitizeHtml).toHaveBeenLastCalledWith(content)
    const body = document.querySelector('.modal-content')!
    // Real `br` and `b` elements show that the sanitizer's answer was inserted as markup; as plain
    // text it would leave no such elements.
    expect(body.querySelector('br')).not.toBeNull()
    expect(body.querySelector('b')!.textContent).toBe('加粗')
  })

  it('a body slot takes the place of the content', async () => {
    open(NewModal, {}, { default: '<p class="own">自定义</p>' })
    await nextTick()
    expect(document.querySelector('.isContentSlot .own')).not.toBeNull()
    expect(document.querySelector('.modal-content')).toBeNull()
  })
})

describe('MaskModal', () => {
  it('closes on a click on the backdrop but not on a click inside its box', async () => {
    const wrapper = open(MaskModal, { width: 480 }, { default: '<span class="inside">图</span>' })
    await nextTick()
    const box = document.getElementById('mask-modal-on')!
    // A plain number is taken as pixels: 480 becomes "480px".
    expect(box.style.width).toBe('480px')
    document.querySelector<HTMLElement>('.inside')!.click()
    expect(wrapper.emitted('input')).toBeUndefined()
    document.querySelector<HTMLElement>('.mask-modal-backdrop')!.click()
    // A single entry also confirms that the earlier click inside the box added none.
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('draws nothing while hidden, and sits at the end of the page body when shown', async () => {
    const wrapper = open(MaskModal, { value: false })
    // While hidden the box is absent from the page, not just invisible, so code that looks it up
    // by id gets null.
    expect(document.getElementById('mask-modal-on')).toBeNull()
    await wrapper.setProps({ value: true })
    expect(document.body.lastElementChild!.querySelector('#mask-modal-on')).not.toBeNull()
  })
})
