/*
 * Exercises the dialogs opened by a call, against the real modal components in the test DOM. Each
 * test opens dialogs through a service, waits for pending promises, then finds them in the
 * document by their element classes, because they are mounted on the body and not inside a
 * wrapper. Clicks on real buttons drive the closing. Many tests end by checking that the body has
 * no children, which proves that the host element went away along with the dialog.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { avatarImage } from './avatarService'
import { confirm } from './confirmService'
import { modalService } from './modalService'
import TipsPage from './TipsPage.vue'

// the dialogs load their components on the first call; loaded once, a call mounts at once
beforeAll(() =>
  Promise.all([
    import('../modals/ZqModal.vue'),
    import('../modals/BasicModal.vue'),
    import('./AvatarViewer.vue'),
  ]),
)

// Dialogs a test leaves open would otherwise be counted by the next one. This only removes
// elements; it does not unmount them.
afterEach(() => {
  document.body.innerHTML = ''
})

const dialogs = () => [...document.querySelectorAll<HTMLElement>('.el-dialog')]
const buttonsOf = (dialog: HTMLElement) => [
  ...dialog.querySelectorAll<HTMLButtonElement>('.el-dialog__footer button'),
]
const textsOf = (dialog: HTMLElement) => buttonsOf(dialog).map((b) => b.textContent?.trim())
/**
 * Matches the whole trimmed label. A missing button only shows up as an error when the caller
 * clicks it.
 */
const buttonOf = (dialog: HTMLElement, text: string) =>
  buttonsOf(dialog).find((b) => b.textContent?.trim() === text)!
const cornerOf = (dialog: HTMLElement) => dialog.querySelector<HTMLButtonElement>('.el-dialog__headerbtn')!

/**
 * Opening awaits the component's loader even when it is already loaded, so nothing is in the
 * document right after the call. New hosts go to the end of the body, so the last match is the
 * newest dialog.
 */
async function lastDialog(): Promise<HTMLElement> {
  await flushPromises()
  return dialogs().at(-1)!
}

describe('the programmatic alert and confirm', () => {
  it.each([
    ['alert', () => modalService.alert({ title: '操作提示', content: '无权限' }), ['知道了']],
    ['confirm', () => modalService.confirm({ title: '删除' }), ['确认', '取消']],
    ['alert with its own button text', () => modalService.alert({ okText: '好' }), ['好']],
  ])('%s shows its buttons', async (_, open, texts) => {
    open()
    expect(textsOf(await lastDialog())).toEqual(texts)
  })

  it.each([
    [undefined, '416px'],
    [600, '600px'],
  ])('with width %s is %s wide', async (width, shown) => {
    // An undefined width must count as not given; spread over the defaults as it is, it would wipe
    // out the 416.
    modalService.alert({ width })
    expect((await lastDialog()).style.getPropertyValue('--el-dialog-width')).toBe(shown)
  })

  it('makes a new dialog per call; each closes on its own and leaves the document', async () => {
    const first = vi.fn()
    modalService.alert({ content: '一', onOk: first })
    modalService.alert({ content: '二' })
    await flushPromises()
    expect(dialogs()).toHaveLength(2)

    // Once the first dialog is gone the second moves to index 0, which is why the text is checked
    // there.
    buttonOf(dialogs()[0], '知道了').click()
    await flushPromises()
    expect(first).toHaveBeenCalledTimes(1)
    expect(dialogs()).toHaveLength(1)
    expect(dialogs()[0].textContent).toContain('二')
  })

  it('runs no hook when closed with its corner control, and is gone after', async () => {
    const onOk = vi.fn()
    const onCancel = vi.fn()
    modalService.confirm({ onOk, onCancel })
    // The corner control is neither answer: the dialog closes through its visible change alone,
    // which disposes it without calling a hook.
    cornerOf(await lastDialog()).click()
    await flushPromises()
    expect(onOk).not.toHaveBeenCalled()
    expect(onCancel).not.toHaveBeenCalled()
    expect(document.body.children).toHaveLength(0)
  })

  it('never opens a dialog asked for just before every dialog was closed', async () => {
    modalService.alert({ content: '迟到的' })
    // The alert took its ticket before it began to wait for the component. `closeAll` takes a new
    // one, so the alert finds its own out of date and never mounts.
    modalService.closeAll()
    await flushPromises()
    expect(dialogs()).toHaveLength(0)
  })

  it('closes every open alert and confirm at once without running their hooks', async () => {
    const onOk = vi.fn()
    const onCancel = vi.fn()
    modalService.alert({ content: '一', onOk })
    modalService.confirm({ content: '二', onCancel })
    await flushPromises()
    // These two are already mounted, so the ticket no longer matters to them; `closeAll` sets
    // their shown flags to false, and the visible change that follows disposes them.
    modalService.closeAll()
    await flushPromises()
    expect(document.body.children).toHaveLength(0)
    expect([onOk, onCancel].flatMap((hook) => hook.mock.calls)).toEqual([])
    // Closing everything must not block later calls: this alert takes the new ticket and opens.
    modalService.alert({ content: '三' })
    expect(textsOf(await lastDialog())).toEqual(['知道了'])
  })

  it('runs the cancel hook from the cancel button', async () => {
    const onCancel = vi.fn()
    modalService.confirm({ onCancel })
    buttonOf(await lastDialog(), '取消').click()
    // There is no wait after the click, so the hook has to run within the click itself.
    expect(onCancel).toHaveBeenCalledTimes(1)
  })

  it('leaves nothing behind after a hundred dialogs opened and closed', async () => {
    // All hundred are asked for with no `closeAll` between them, so they share one ticket and all
    // open.
    for (let i = 0; i < 100; i++) modalService.confirm({ content: `第${i}个` })
    await flushPromises()
    expect(dialogs()).toHaveLength(100)
    // `dialogs()` returns an array copied before the loop, so dialogs leaving the document do not
    // disturb the iteration.
    for (const dialog of dialogs()) buttonOf(dialog, '确认').click()
    await flushPromises()
    expect(document.body.children).toHaveLength(0)
  })
})

describe('$confirm', () => {
  it('shows its defaults above the other dialogs', async () => {
    // The promise is left unanswered on purpose of the check: only the open dialog's look matters
    // here.
    void confirm({ content: '确定吗' })
    const dialog = await lastDialog()
    expect(textsOf(dialog)).toEqual(['确定', '取消'])
    expect(dialog.classList.contains('maxZindex')).toBe(true)
    expect(dialog.style.getPropertyValue('--el-dialog-width')).toBe('416px')
  })

  it.each([
    ['确定', true, 'onOk'],
    ['取消', false, 'onCancel'],
  ])('resolves once with the answer of "%s" and runs its hook', async (text, answer, hook) => {
    const hooks = { onOk: vi.fn(), onCancel: vi.fn() }
    const answered = confirm(hooks)
    const button = buttonOf(await lastDialog(), text)
    button.click()
    // The second click still finds the button, because disposal waits for the next tick. The
    // settled flag must swallow it, or the hook would run twice.
    button.click()
    await expect(answered).resolves.toBe(answer)
    expect(hooks[hook as keyof typeof hooks]).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(document.body.children).toHaveLength(0)
  })

  it('leaves nothing behind after a hundred confirms answered', async () => {
    const answers = Array.from({ length: 100 }, (_, i) => confirm({ content: String(i) }))
    await flushPromises()
    // Odd positions are confirmed and even ones cancelled, so 50 of the 100 promises resolve to
    // true.
    dialogs().forEach((dialog, i) => buttonOf(dialog, i % 2 ? '确定' : '取消').click())
    const results = await Promise.all(answers)
    await flushPromises()
    expect(results.filter(Boolean)).toHaveLength(50)
    expect(document.body.children).toHaveLength(0)
  })
})

describe('$avatarImage', () => {
  it('shows the picture and runs onClose once when closed, then is gone', async () => {
    const onClose = vi.fn()
    const closed = avatarImage({ url: 'https://img.example.com/a.png', onClose })
    const viewer = await lastDialog()
    expect(viewer.classList.contains('avatarPic')).toBe(true)
    expect(viewer.querySelector('img')!.getAttribute('alt')).toBe('头像')
    expect(viewer.querySelector('img')!.getAttribute('src')).toBe('https://img.example.com/a.png')

    cornerOf(viewer).click()
    // The promise resolves just before `onClose` runs, in the same handler, and the element is
    // removed a tick later, hence the extra flush.
    await closed
    await flushPromises()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(document.body.children).toHaveLength(0)
  })

  it('makes no viewer when asked for a hidden one', async () => {
    // The await itself is part of the check: a hidden viewer could never be closed, so the call
    // has to resolve without one.
    await avatarImage({ isVisible: false })
    expect(document.body.children).toHaveLength(0)
  })
})

describe('TipsPage', () => {
  it('without a title shows the picture, the one line it got and an empty second line', () => {
    const wrapper = mount(TipsPage, { props: { text: ['暂无权限'] } })
    expect(wrapper.find('.tips-page-header').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(true)
    // The second paragraph is drawn even when only one line is given.
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['暂无权限', ''])
  })
})
