/*
 * Checks the rules in cardRules directly, then mounts the cards and reads the same rules back from
 * the rendered elements. Clicks on link and form cards end in one of two spies, the external
 * opener or the message box, whose recorded calls are cleared after each case. The voice card is
 * driven through fake play and pause functions put on its audio element, so its states can be
 * followed without real playback.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import {
  type PosterSize,
  posterGreyed,
  posterSize,
  posterStatus,
  smartFormChannel,
  timeWithoutSeconds,
} from './cardRules'
import AudioType from './AudioType.vue'
import FilesType from './FilesType.vue'
import LinkMsgTemp from './LinkMsgTemp.vue'
import LinkMsgTemp2 from './LinkMsgTemp2.vue'
import MediaText from './MediaText.vue'
import MiniprogTemp from './MiniprogTemp.vue'
import PosterTemp from './PosterTemp.vue'
import SmartForm from './SmartForm.vue'

const openExternal = vi.hoisted(() => vi.fn())
vi.mock('../../shell/shellAccess', () => ({ openExternal }))

/**
 * Created through vi.hoisted because the mock factory below runs before the ordinary constants of
 * this module are set.
 */
const message = vi.hoisted(() => ({ warning: vi.fn(), info: vi.fn(), error: vi.fn() }))
vi.mock('element-plus', async (original) => ({ ...(await original()), ElMessage: message }))

const store = createStore({ getters: { cloudUrl: () => 'bucket.cos.example' } })
const global = { plugins: [store] }

afterEach(() => vi.clearAllMocks())

describe('card rules', () => {
  // The trailing ":33" is cut off; an empty text and undefined both take the "no time" path.
  it.each([
    ['2019-05-06 10:20:33', '2019-05-06 10:20'],
    ['', '--'],
    [undefined, '--'],
  ])('the time %s without seconds reads %s', (time, shown) => {
    expect(timeWithoutSeconds(time)).toBe(shown)
  })

  // With a channelList the entry is looked up by strict equality on id: selectValue 2 finds 门店,
  // while 9 finds nothing and gives an empty name. Without a list, an object lacking a title gets
  // the default label, and a channel that is a plain string counts as none.
  it.each([
    [
      {
        channelList: [
          { id: 1, title: 'A' },
          { id: 2, title: '门店' },
        ],
        selectValue: 2,
      },
      '【门店】',
    ],
    [{ channelList: [{ id: 1, title: 'A' }], selectValue: 9 }, ''],
    [{ channel: {} }, '【默认渠道】'],
    [{ channel: { title: '海报' } }, '【海报】'],
    [{ channel: 'x' }, ''],
    [{}, ''],
  ])('the smart form %j names its channel %s', (form, name) => {
    expect(smartFormChannel(form)).toBe(name)
  })

  it.each([
    ['INACTIVE', '未开始', '#409eff'],
    ['ACTIVE', '进行中', '#329800'],
    ['END', '已结束', '#606366'],
    [undefined, '已结束', '#606366'],
  ])('the poster status %s reads %s in %s', (status, text, color) => {
    // Only text and color are compared; the glyph that posterStatus also returns is left
    // unchecked.
    expect(posterStatus(status)).toMatchObject({ text, color })
  })

  // An unknown size such as "huge" gets the default measures instead of undefined.
  it.each([
    ['default', [428, 230], [140, 200], 234],
    ['middle', [220, 120], [71, 100], 111],
    ['small', [320, 106], [60, 86], 200],
    ['huge', [428, 230], [140, 200], 234],
  ])('the poster size %s is a %j box, a %j picture, a %i px title', (size, box, picture, titleWidth) => {
    expect(posterSize(size)).toEqual({ box, picture, titleWidth })
  })

  // Greying needs both conditions: END is greyed in the middle size but not in the default one.
  it.each([
    ['INACTIVE', 'middle', true],
    ['END', 'middle', true],
    ['ACTIVE', 'middle', false],
    ['END', 'default', false],
  ])('a %s poster in the %s size is greyed: %s', (status, size, greyed) => {
    expect(posterGreyed(status, size)).toBe(greyed)
  })
})

describe('media-text', () => {
  it('shows the text escaped, placeholders as blue labels, and every link inert', () => {
    // not first: the test DOM's parser drops a leading element's wrapper
    const text =
      'Hi ${nickName}<img src=x onerror=alert(1)> <a href="https://a.example/1">one</a> <a href="https://b.example/2">two</a>'
    const html = mount(MediaText, { props: { text }, global }).html()
    expect(html).toContain('<span style="color:#409fff">[粉丝昵称]</span>')
    expect(html).not.toContain('<img')
    // The pattern asks for white space before href, so "data-href" does not match and only a
    // working link attribute would fail the test.
    expect(html).not.toMatch(/\shref=/)
    // Both addresses must survive in data-href, so the links are made inert without being lost.
    expect(html.match(/data-href="https:\/\/[ab]\.example\/\d"/g)).toHaveLength(2)
  })
})

describe('link cards', () => {
  it('shows title and description as text with placeholder labels, and opens only web addresses', async () => {
    const media = { title: '<b>hi</b> ${nickName}', content: 'x', url: 'javascript:alert(1)' }
    const card = mount(LinkMsgTemp, { props: { media }, global })
    expect(card.find('.link-msg-title').text()).toBe('<b>hi</b> [粉丝昵称]')
    // Together with the text check above, this shows that the tag in the title was drawn as
    // characters and not parsed into an element.
    expect(card.find('b').exists()).toBe(false)
    await card.trigger('click')
    expect(openExternal).not.toHaveBeenCalled()
    expect(message.warning).toHaveBeenCalledWith('暂无地址')
    // The same mounted card gets a new address, so the second click also shows that the address is
    // not fixed at mount. The "not called" check has to come before this point, since the spy is
    // not cleared within a case.
    await card.setProps({ media: { ...media, url: 'https://a.example/' } })
    await card.trigger('click')
    expect(openExternal).toHaveBeenCalledWith('https://a.example/')
  })

  // A null in the last column means that the time element is absent; "--" means that it is drawn
  // but there is no time to show.
  it.each([
    [false, '2019-05-06 10:20:33', null],
    [true, '2019-05-06 10:20:33', '2019-05-06 10:20'],
    [true, '', '--'],
  ])('link-msg-temp2 with showTime %s and %j shows the time %s', (showTime, updateTime, shown) => {
    const card = mount(LinkMsgTemp2, { props: { media: { title: 't', updateTime }, showTime }, global })
    expect(card.find('.link-msg-time').exists() ? card.find('.link-msg-time').text() : null).toBe(shown)
  })
})

describe('smartForm', () => {
  it.each([
    ['https://form.example/a', 'https://form.example/a'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('a click with the address %j opens %s, else says "暂无地址"', async (url, opened) => {
    const card = mount(SmartForm, { props: { media: { name: '表单', channel: {}, url } }, global })
    expect(card.find('.smart-form-header').text()).toBe('表单【默认渠道】')
    await card.find('.smart-form-row').trigger('click')
    // The rows without an expected address take the other branch and must produce the tip.
    if (opened) expect(openExternal).toHaveBeenCalledWith(opened)
    else expect(message.warning).toHaveBeenCalledWith('暂无地址')
  })
})

describe('filesType', () => {
  // docx shares the doc box, an empty format falls back to zip, and upper case is treated like
  // lower case.
  it.each([
    ['pdf', 'pdf'],
    ['docx', 'doc'],
    ['', 'zip'],
    ['jpg', 'jpg'],
    ['PDF', 'pdf'],
  ])('the format %j draws the %s box', (format, type) => {
    const card = mount(FilesType, { props: { file: { name: 'a', format } }, global })
    // classes() returns an array, so toContain compares whole class names: "docx" would not pass
    // for "doc".
    expect(card.find('i.file-type-icon').classes()).toContain(type)
  })

  // Unlike the link card, an empty time is drawn as an empty element and not as "--"; the small
  // size has no time element at all.
  it.each([
    ['default', '2019-05-06 10:20:33', '2019-05-06 10:20'],
    ['default', '', ''],
    ['small', '2019-05-06 10:20:33', null],
  ])('in the %s size the time %j shows as %s', (size, updateTime, shown) => {
    const card = mount(FilesType, {
      props: { file: { name: 'a', size: 1, updateTime }, size: size as 'default' | 'small' },
      global,
    })
    const time = card.find('.files-type-time')
    expect(time.exists() ? time.text() : null).toBe(shown)
  })

  it('shows nothing for a file without a name', () => {
    expect(
      mount(FilesType, { props: { file: { format: 'pdf' } }, global })
        .find('.files-type')
        .exists(),
    ).toBe(false)
  })
})

describe('miniprogTemp', () => {
  // The JSON row must end up like the object row. Text that does not parse makes miniProgramMedia
  // return undefined, and no title is drawn.
  it.each([
    [{ title: '小店' }, '小店'],
    ['{"title":"小店"}', '小店'],
    ['not json', null],
  ])('given %j shows the title %s', (media, title) => {
    const card = mount(MiniprogTemp, { props: { media }, global })
    expect(card.find('.miniprog-title').exists() ? card.find('.miniprog-title').text() : null).toBe(title)
  })
})

describe('PosterTemp', () => {
  const media = { posterTemplateName: '裂变', updateTime: '2019-05-06 10:20:33', status: 'END' }

  // For the same ended poster each size shows something different: small keeps the seconds, only
  // middle writes the status out, and only default has the expired line.
  it.each([
    ['middle', '2019-05-06 10:20', '已结束', false],
    ['small', '2019-05-06 10:20:33', null, false],
    ['default', '2019-05-06 10:20', null, true],
  ])('in the %s size shows %s, the status %s, the expired line %s', (size, time, status, expired) => {
    const card = mount(PosterTemp, { props: { media, size: size as PosterSize }, global })
    expect(card.find('.poster-temp-time').text()).toBe(time)
    const line = card.find('.poster-temp-status')
    expect(line.exists() ? line.text() : null).toBe(status)
    expect(card.find('.poster-temp-expired').exists()).toBe(expired)
  })

  it('emits "clickTarget" from the picture and the title, not from the small title', async () => {
    const card = mount(PosterTemp, { props: { media, size: 'small' }, global })
    await card.find('.poster-temp-title').trigger('click')
    await card.find('.poster-temp-picture').trigger('click')
    // Two clicks but a single event: the small title contributed nothing, and the picture sent the
    // media item as its only argument.
    expect(card.emitted('clickTarget')).toEqual([[media]])
  })
})

describe('audioType', () => {
  // Builds a voice card whose playback result the caller chooses, by a promise that resolves or
  // rejects. The card is attached to the document, so each caller unmounts it. state is a function
  // because the attribute has to be read afresh after every click.
  function voiceCard(play: () => Promise<void>) {
    const card = mount(AudioType, {
      props: { audio: { title: 'v', timeLength: 3000, cloudUrl: 'bucket.cos.example/v.mp3' } },
      global,
      attachTo: document.body,
    })
    const element = card.find('audio').element
    const pause = vi.fn()
    // Must happen before the first click, because the card calls play on this very element.
    Object.assign(element, { play: vi.fn(play), pause })
    return { card, element, pause, state: () => card.find('.audio-type-icon').attributes('data-state') }
  }

  it('plays, pauses, plays again and returns to ended at the end; clicks stay in the card', async () => {
    const outer = vi.fn()
    const { card, element, pause, state } = voiceCard(() => Promise.resolve())
    // The listener sits on the element around the card, so it would hear any click that bubbles
    // out.
    card.element.parentElement?.addEventListener('click', outer)
    const icon = card.find('.audio-type-icon')
    expect(state()).toBe('ended')
    await icon.trigger('click')
    expect(state()).toBe('playing')
    await icon.trigger('click')
    expect([state(), pause.mock.calls.length]).toEqual(['paused', 1])
    await icon.trigger('click')
    expect(state()).toBe('playing')
    // The fake play never reaches an end, so the native event is sent by hand. Unlike trigger,
    // dispatchEvent does not wait for Vue to render, hence the nextTick that follows.
    element.dispatchEvent(new Event('ended'))
    await card.vm.$nextTick()
    expect(state()).toBe('ended')
    expect(outer).not.toHaveBeenCalled()
    card.unmount()
  })

  it('ends without throwing when the voice cannot be played, and pauses on unmount', async () => {
    const failing = voiceCard(() => Promise.reject(new Error('NotSupportedError')))
    await failing.card.find('.audio-type-icon').trigger('click')
    // The rejection is handled in a promise callback after the click. A zero timeout lets those
    // callbacks and the resulting render finish before the state is read.
    await new Promise((resolve) => setTimeout(resolve))
    expect(failing.state()).toBe('ended')
    failing.card.unmount()

    const playing = voiceCard(() => Promise.resolve())
    // The voice has to be playing first, since stop calls pause only in that state.
    await playing.card.find('.audio-type-icon').trigger('click')
    playing.card.unmount()
    expect(playing.pause).toHaveBeenCalled()
  })
})
