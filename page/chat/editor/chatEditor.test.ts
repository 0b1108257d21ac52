/*
 * Follows text through the chat editor: put in by typing, emoji or paste, read out as markup and
 * as plain characters, checked, turned into a request and taken out again after the send. The
 * tests work on a real `EditorInstance` over a `div`, so inserts go through its caret and its node
 * handling. Markup and plain text are separate readings of one document, and several cases depend
 * on the two differing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EMOJI_LIST, emojiPicture } from '../../core/emoji'
import { clipboardHtmlText } from './editorMarkup'
import { EditorInstance } from './EditorInstance'
import { pasteAsText } from './pasteText'
import { checkTextSend, keptCopy, textRequest, type EditorReading } from './textSend'

// The sanitizer is exercised in Chromium by the browser tests; the test DOM loses a markup's
// leading picture in it.
vi.mock('../../core/sanitize', () => ({ sanitizeHtml: (markup: string) => markup }))

const entry = (title: string) => EMOJI_LIST.find((emoji) => emoji.title === title)!

/**
 * The element is attached to the document because the instance focuses it and places the selection
 * inside it.
 */
function makeEditor(): EditorInstance {
  const element = document.createElement('div')
  document.body.append(element)
  return new EditorInstance(element)
}

afterEach(() => document.body.replaceChildren())

/**
 * One act of the seat. Steps run in order on one editor, each inserting at the caret the step
 * before left behind.
 */
type Step = (editor: EditorInstance) => void
const type =
  (text: string): Step =>
  (editor) =>
    editor.insertText(text)
/**
 * Goes in as markup and becomes an element, whereas `type` escapes its text first.
 */
const emoji =
  (title: string): Step =>
  (editor) =>
    editor.execCommand('inserthtml', emojiPicture(entry(title)))
const shiftEnter: Step = (editor) => editor.insertLineBreak()

describe('what the editor sends', () => {
  // A break at the very end gets a second `br`, and the next text goes in between the two. The
  // second one stays last and is skipped when reading, so the broken line gives one line feed, not
  // two.
  it.each<[string, Step[], string]>([
    ['text with a picture of an emoji', [type('你好'), emoji('微笑')], '你好[微笑]'],
    ['a character emoji as its character', [type('好'), emoji('👻')], '好👻'],
    ['a line broken with Shift+Enter', [type('第一行'), shiftEnter, type('第二行')], '第一行\n第二行'],
    ['markup typed as text stays text', [type('<b>粗</b> & x')], '&lt;b&gt;粗&lt;/b&gt; &amp; x'],
  ])('%s', (_, steps, sent) => {
    const editor = makeEditor()
    for (const step of steps) step(editor)
    expect(textRequest(editor.getContent())).toEqual({ type: 'text', value: sent, params: { content: sent } })
  })

  it('reads out one paragraph with each line break as an empty one, pictures giving no text', () => {
    const editor = makeEditor()
    for (const step of [type('a'), shiftEnter, emoji('微笑')]) step(editor)
    // The picture lands before the closing `br`, which isn't read out. The markup therefore has
    // one empty paragraph and the picture, while the plain text is just 'a' and a line feed.
    expect(editor.getContent()).toBe(`<p>a<p></p>${emojiPicture(entry('微笑'))}</p>`)
    expect(editor.getContentTxt()).toBe('a\n')
    expect(editor.hasContents()).toBe(true)
  })
})

describe('the send checks', () => {
  // A reading that can be sent unless `over` says otherwise. `content` and `plain` are set
  // independently, so a case can make them disagree.
  const reading = (plain: string, over: Partial<EditorReading> = {}): EditorReading => ({
    content: `<p>${plain}</p>`,
    plain,
    locked: false,
    sendStatus: 'NOSEND',
    ...over,
  })

  // Length and emptiness are judged by `plain`: 600 characters plus an emoji still pass, and an
  // emoji alone is nothing to send, although the editor's `hasContents` is true for it.
  it.each<[string, EditorReading, string]>([
    ['600 characters are sent', reading('字'.repeat(600)), 'send'],
    ['601 are refused with the message', reading('字'.repeat(601)), 'tooLong'],
    [
      'emoji do not count',
      reading('字'.repeat(600), { content: `<p>${'字'.repeat(600)}[微笑]</p>` }),
      'send',
    ],
    [
      'emoji only is nothing to send',
      reading('', { content: `<p>${emojiPicture(entry('微笑'))}</p>` }),
      'nothing',
    ],
    ['blanks only is nothing to send', reading('  \n '), 'nothing'],
    ['a locked input sends nothing', reading('你好', { locked: true }), 'nothing'],
    ['a send under way sends nothing', reading('你好', { sendStatus: 'SENDING' }), 'busy'],
  ])('%s', (_, given, kind) => {
    expect(checkTextSend(given).kind).toBe(kind)
  })

  // What matters is that an outcome exists, not that it is a success: a refusal and a network
  // error leave a copy too.
  it.each([
    [undefined, false],
    [{ code: 1 }, true],
    [{ code: 4001, message: '拒绝' }, true],
    [{ err: new Error('x'), message: '网络错误', netErr: true }, true],
  ])('a send answered %j leaves a copy: %s', (outcome, kept) => {
    expect(keptCopy(outcome)).toBe(kept)
  })
})

describe('after a send', () => {
  it('takes out what was sent and keeps what was typed while it waited', () => {
    const editor = makeEditor()
    editor.insertText('已发送')
    const sent = editor.snapshot()
    // Typing on extends the same text node, which `insertText` would not do. The node then no
    // longer equals the sent one, so `removeSent` has to cut the sent characters off its front.
    editor.element.lastChild!.nodeValue += '还在写'
    editor.removeSent(sent)
    expect(editor.getContentTxt()).toBe('还在写')
  })

  it('leaves what a waiting send carries out of the draft until its answer', () => {
    const editor = makeEditor()
    editor.insertText('已发送')
    const sent = editor.startSend()
    editor.element.lastChild!.nodeValue += '还在写'
    expect(editor.getDraftTxt()).toBe('还在写')
    expect(editor.getContentTxt()).toBe('已发送还在写')
    // Not taken: the text stays in the document and counts as draft again.
    editor.endSend(sent, false)
    expect(editor.getDraftTxt()).toBe('已发送还在写')
  })

  it('ends the send that an emptied editor no longer holds, and takes out a taken one', () => {
    const editor = makeEditor()
    editor.insertText('甲')
    const first = editor.startSend()
    // Emptying the document also forgets the waiting send, so its late answer no longer matches
    // and leaves '乙' alone, even though it was taken.
    editor.execCommand('cleardoc')
    editor.insertText('乙')
    expect(editor.getDraftTxt()).toBe('乙')
    editor.endSend(first, true)
    expect(editor.getContentTxt()).toBe('乙')
    // `endSend` recognises a send by the very array `startSend` returned, so that array must be
    // handed back, not a copy.
    const second = editor.startSend()
    editor.endSend(second, true)
    expect(editor.getContentTxt()).toBe('')
  })

  it('empties the editor when nothing was typed meanwhile', () => {
    const editor = makeEditor()
    for (const step of [type('a'), emoji('微笑'), shiftEnter, type('b')]) step(editor)
    editor.removeSent(editor.snapshot())
    // Counts nodes instead of reading text, because a leftover closing `br` would read as empty.
    expect(editor.element.childNodes).toHaveLength(0)
  })
})

describe('an instance whose host has gone', () => {
  it('still answers reads and changes nothing on writes', () => {
    const editor = makeEditor()
    editor.insertText('草稿')
    editor.release()
    // `release` has ended the instance, so the insert returns before touching the document.
    editor.execCommand('inserthtml', '更多')
    expect(editor.isLive).toBe(false)
    expect(editor.getContentTxt()).toBe('草稿')
    expect(editor.element.isContentEditable).toBe(false)
  })
})

describe('paste', () => {
  // Mixes real tags, an escaped tag that turns into characters once parsed, a line feed that is
  // dropped, and a script whose source remains as text because `textContent` includes it.
  const HOSTILE =
    '<html><body><b>粗</b>&lt;img src=x onerror=alert(1)&gt;\n<script>window.__ran=1</script></body></html>'

  it('reads clipboard HTML as the text it shows, references as their characters', () => {
    expect(clipboardHtmlText(HOSTILE)).toBe('粗<img src=x onerror=alert(1)>window.__ran=1')
  })

  // When the clipboard offers both kinds, the HTML wins over the plain text. Markup in plain text
  // is kept literally.
  it.each([
    [
      'HTML',
      { 'text/html': HOSTILE, 'text/plain': 'ignored' },
      '粗<img src=x onerror=alert(1)>window.__ran=1',
    ],
    ['plain text', { 'text/plain': '<i>斜</i>' }, '<i>斜</i>'],
  ])('inserts clipboard %s as text only', (_, items: Record<string, string>, text) => {
    const editor = makeEditor()
    let prevented = false
    // Has just the two members used here; a kind that isn't there gives an empty string, as a real
    // clipboard does.
    const event = {
      clipboardData: { getData: (kind: string) => items[kind] ?? '' },
      preventDefault: () => (prevented = true),
    } as unknown as ClipboardEvent
    pasteAsText(event, editor)
    // Without this the browser would carry out its own paste as well.
    expect(prevented).toBe(true)
    expect(editor.element.querySelectorAll('*')).toHaveLength(0)
    expect(editor.getContentTxt()).toBe(text)
  })
})
