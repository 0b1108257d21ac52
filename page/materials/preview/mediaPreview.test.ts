/*
 * Checks how a message is turned into a request, a template id, a value list and a frame, then how
 * the answers fill the preview's slots. The first group calls plain functions with tables of input
 * and result. The second runs `load` against requests that a test can settle late, out of order or
 * with a failure, and looks at the slot for that message type and at the error toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResult } from '../../core/http/types'
import { contentValues, detailRequest, mediaPreview, previewFrame, templateId } from './mediaPreview'
import type { PreviewRequests } from './previewApi'

describe('the preview asks for each type', () => {
  // An undefined result means that nothing is asked. That covers text and mini program messages,
  // blank content such as two spaces, content that does not parse for its type, and unknown types.
  // A smart form must come as JSON text, so the ready object `{ id: 1 }` asks nothing, and an
  // image is requested under the type `img`.
  it.each([
    ['text', 'hello', undefined],
    ['miniprogrampage', '{"title":"首页"}', undefined],
    ['news', '', undefined],
    ['voice', '  ', undefined],
    ['fission_poster', '', undefined],
    ['smart_form', { id: 1 }, undefined],
    ['h5_fission', 'not json', undefined],
    ['template', 'abc', undefined],
    ['unknown', 'x', undefined],
    ['news', 'n-1', { call: 'mediaDetail', fields: { mediaId: 'n-1', type: 'news' } }],
    ['image', 'img-1', { call: 'mediaDetail', fields: { mediaId: 'img-1', type: 'img' } }],
    ['voice', 'v-1', { call: 'mediaDetail', fields: { mediaId: 'v-1', type: 'voice' } }],
    ['file', 'f-1', { call: 'mediaDetail', fields: { mediaId: 'f-1', type: 'file' } }],
    ['template', '123', { call: 'mediaDetail', fields: { mediaId: 123, type: 'template' } }],
    ['link', 'l-7', { call: 'linkInfo', fields: { detailId: 'l-7', appAccountId: 311 } }],
    ['fission_poster', 'p-2', { call: 'poster', fields: { id: 'p-2', appAccountId: 311 } }],
    ['smart_form', '{"id":4,"channel":{"id":1}}', { call: 'form', fields: { id: 4, channel: { id: 1 } } }],
    ['h5_fission', '{"id":5,"channel":null}', { call: 'h5', fields: { id: 5, channel: null } }],
  ])('%s with %j', (msgType, content, expected) => {
    const asked = detailRequest({ msgType, content }, true, 311)
    // Only the call and its fields are compared; `asked &&` lets an undefined result through to
    // match the rows that expect none.
    expect(asked && { call: asked.call, fields: asked.fields }).toEqual(expected)
  })

  it('asks nothing while asyncData is false', () => {
    expect(detailRequest({ msgType: 'news', content: 'n-1' }, false, 311)).toBeUndefined()
  })

  // Leading digits are enough, so " 42abc" gives 42. The 20-digit id is beyond the integers a
  // number can hold exactly, so it stays text; as a number its last digits would change.
  it.each([
    ['123', 123],
    [' 42abc', 42],
    [7, 7],
    ['12345678901234567890', '12345678901234567890'],
    ['', undefined],
    ['x1', undefined],
  ])('reads the template id of %j as %j', (content, id) => {
    expect(templateId(content)).toEqual(id)
  })

  // Valid JSON that is not a list gives no values, just like text that breaks off or is missing.
  it.each([
    ['[{"key":"first","value":"你好"}]', [{ key: 'first', value: '你好' }]],
    ['[{"key":', []],
    ['{"key":"first"}', []],
    [undefined, []],
  ])('reads the template values of %j', (text, values) => {
    expect(contentValues(text)).toEqual(values)
  })

  // Undefined for text means that it gets no frame at all, which differs from the link's frame
  // without a border.
  it.each([
    ['text', undefined],
    ['voice', { width: 333, bordered: true }],
    ['file', { width: 333, bordered: true }],
    ['image', { width: 280, bordered: true }],
    ['link', { width: 280, bordered: false }],
  ] as const)('frames %s as %j', (kind, frame) => {
    expect(previewFrame(kind)).toEqual(frame)
  })
})

type Answer = ApiResult<unknown>

/**
 * A promise runs its executor at once, so both functions are assigned before the return; the `!`
 * tells the type checker so.
 */
function deferred() {
  let resolve!: (answer: Answer) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<Answer>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Requests a test does not supply answer with code 0, a refusal, so a slot cannot be filled
 * through a call the test did not intend.
 */
function previewWith(mediaDetail: PreviewRequests['mediaDetail'], form?: PreviewRequests['form']) {
  const toastError = vi.fn()
  const none = () => Promise.resolve({ code: 0 })
  const preview = mediaPreview({
    requests: { mediaDetail, linkInfo: none, poster: none, form: form ?? none, h5: none },
    appAccountId: () => 311,
    toastError,
  })
  return { ...preview, toastError }
}

describe('the preview slots', () => {
  it('builds the news from its detail, each article with its cover address', async () => {
    // The news is put together from two parts of the answer: its own fields from
    // `cssWxMediaNewsExtend` and its articles from `detailList`.
    const { slots, load } = previewWith(async () => ({
      code: 1,
      data: {
        cssWxMediaNewsExtend: { mediaId: 'n-1', type: 1 },
        detailList: [{ title: 'a', thumbUrl: 't/a.png' }],
      },
    }))
    await load({ msgType: 'news', content: 'n-1' }, true)
    expect(slots.news).toEqual({
      mediaId: 'n-1',
      type: 1,
      articles: [{ title: 'a', thumbUrl: 't/a.png', cloudThumbUrl: 't/a.png' }],
    })
  })

  it('keeps the earlier voice until the next one answers, and drops a late answer of the first', async () => {
    const first = deferred()
    const second = deferred()
    // Each load takes the next promise from this list, so the first belongs to v-0 and the second
    // to v-a.
    const calls = [first, second]
    const { slots, load } = previewWith(() => calls.shift()!.promise)
    const before = load({ msgType: 'voice', content: 'v-0' }, true)
    first.resolve({ code: 1, data: { title: '旧' } })
    // v-0 must have landed before v-a is asked, or there would be no earlier voice to keep.
    await before
    const loadA = load({ msgType: 'voice', content: 'v-a' }, true)
    // no answer yet for v-a: the shown slot is still v-0's
    expect(slots.voice).toEqual({ title: '旧' })
    second.resolve({ code: 1, data: { title: '新' } })
    await loadA
    expect(slots.voice).toEqual({ title: '新' })
  })

  it('never lets an answer for a message left meanwhile land under the next one', async () => {
    const slow = deferred()
    const fast = deferred()
    // Answers are looked up by media id rather than by order, so each load is tied to its own
    // promise however the two overlap.
    const answers = new Map([
      ['v-a', slow],
      ['v-b', fast],
    ])
    const { slots, load } = previewWith(({ mediaId }) => answers.get(String(mediaId))!.promise)
    const loadA = load({ msgType: 'voice', content: 'v-a' }, true)
    const loadB = load({ msgType: 'voice', content: 'v-b' }, true)
    // v-b lands first and v-a answers afterwards. Waiting for `loadA` makes sure the late answer
    // has been handled before the slot is read.
    fast.resolve({ code: 1, data: { title: '第二条' } })
    await loadB
    slow.resolve({ code: 1, data: { title: '第一条' } })
    await loadA
    expect(slots.voice).toEqual({ title: '第二条' })
  })

  // Each row brings the function that ends the second request, so a refusal and a rejection go
  // through the same steps and must leave the same empty slot.
  it.each([
    ['a refusal', (d: ReturnType<typeof deferred>) => d.resolve({ code: 0, message: '不存在' })],
    ['a transport failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('lost'))],
  ])('empties the slot after %s, so the earlier details do not stay', async (_name, fail) => {
    const calls = [deferred(), deferred()]
    // A copy, because `shift` empties the queue while the test still reaches both promises by
    // index in `calls`.
    const queue = [...calls]
    const { slots, load } = previewWith(() => queue.shift()!.promise)
    const first = load({ msgType: 'image', content: 'i-1' }, true)
    calls[0].resolve({ code: 1, data: { title: '图1' } })
    await first
    const second = load({ msgType: 'image', content: 'i-2' }, true)
    fail(calls[1])
    await second
    // The old picture may stay while an answer is pending, but not after a failure, where it would
    // pass for the new message's details.
    expect(slots.image).toEqual({})
  })

  it('tells the seat of a refused smart form, and only then', async () => {
    const { load, toastError } = previewWith(
      async () => ({ code: 0, message: 'quiet' }),
      async () => ({ code: 0, message: '表单已删除' }),
    )
    await load({ msgType: 'smart_form', content: '{"id":1,"channel":{}}' }, true)
    await load({ msgType: 'news', content: 'n-1' }, true)
    // Both loads are refused, each with a message. The single toast shows that the news refusal
    // was kept quiet.
    expect(toastError.mock.calls).toEqual([['表单已删除']])
  })

  it('tells nothing once the preview is gone, of a refusal that came after', async () => {
    const refused = deferred()
    const scope = effectScope()
    const { load, toastError, slots } = scope.run(() =>
      previewWith(
        async () => ({ code: 0 }),
        () => refused.promise,
      ),
    )!
    const loading = load({ msgType: 'smart_form', content: '{"id":1,"channel":{}}' }, true)
    // The load starts while the scope is alive and is refused only after it stops, the order in
    // which a closed preview could still raise a toast.
    scope.stop()
    refused.resolve({ code: 0, message: '表单已删除' })
    await loading
    expect(toastError).not.toHaveBeenCalled()
    expect(slots.smart_form).toEqual({})
  })

  it('reads a malformed template value list as no values', async () => {
    const { slots, load } = previewWith(async () => ({
      code: 1,
      data: { title: '通知', content: '{{first.DATA}}', contentValue: '[{"key":"first"' },
    }))
    await load({ msgType: 'template', content: '9' }, true)
    // Only the value list is lost to the broken JSON; the title from the same answer still reaches
    // the slot.
    expect(slots.template).toEqual(expect.objectContaining({ title: '通知', templateDateList: [] }))
  })
})
