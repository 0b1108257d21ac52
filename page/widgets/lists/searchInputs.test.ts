/*
 * Covers four search fields that report their text in different ways. SearchInput reports trimmed
 * text on every edit, searchBox mixes callback props with a `change` event, and searchBar and
 * glyphSearchInput wait for Enter or a click on their icon. The tests type with `setValue`, which
 * fires an input event but no key event, so reports bound to keys need a separate `keyup`.
 * glyphSearchInput also listens on the shared Bus and has to leave it when unmounted.
 */
import { mount } from '@vue/test-utils'
import { ElInput } from 'element-plus'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { Bus } from '../../core/bus'
import glyphSearchInput from './glyphSearchInput.vue'
import searchBar from './searchBar.vue'
import searchBox from './searchBox.vue'
import SearchInput from './SearchInput.vue'

describe('SearchInput', () => {
  it.each([
    ['abc ', 'abc'],
    [' abc', 'abc'],
    ['ab cd', 'ab cd'],
    ['  ', ''],
  ])('typing «%s» reports «%s» and leaves the typed text in the field', async (typed, reported) => {
    // Trimming applies to the ends only, so the space inside «ab cd» survives. Writing the trimmed
    // text back would make it impossible to type a space between two words, hence the check on the
    // field itself.
    const wrapper = mount(SearchInput)
    await wrapper.find('input').setValue(typed)
    expect(wrapper.emitted('changeVal')!.at(-1)).toEqual([reported])
    expect(wrapper.find('input').element.value).toBe(typed)
  })

  it('reports an empty text when cleared and the current text on an icon click', async () => {
    const wrapper = mount(SearchInput)
    await wrapper.find('input').setValue(' hello ')
    await wrapper.find('.search-input-icon').trigger('click')
    expect(wrapper.emitted('changeVal')!.at(-1)).toEqual(['hello'])
    ;(wrapper.findComponent(ElInput).vm as unknown as { clear: () => void }).clear()
    // Clearing goes through the inner ElInput's own method, and the owner must hear of it as an
    // empty text.
    expect(wrapper.emitted('changeVal')!.at(-1)).toEqual([''])
  })
})

describe('searchBox', () => {
  it.each([
    [200, '200px'],
    ['300', '300px'],
    ['260px', '260px'],
    ['50%', '50%'],
  ])('gives the width %s as %s', (width, css) => {
    // Numbers and strings of bare digits get `px`, while a value that already has a unit passes
    // unchanged.
    const wrapper = mount(searchBox, { props: { width } })
    expect((wrapper.element as HTMLElement).style.width).toBe(css)
  })

  it('limits the field to 64 characters by default', () => {
    expect(mount(searchBox).find('input').attributes('maxlength')).toBe('64')
  })

  it('follows its owner, and reports key releases, edits and Enter', async () => {
    const search = vi.fn()
    const change = vi.fn()
    // `change` here is a callback prop and separate from the emitted `change` event checked below;
    // the two fire at different moments.
    const wrapper = mount(searchBox, { props: { val: 'old', search, change } })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('old')
    await wrapper.setProps({ val: 'new' })
    expect(input.element.value).toBe('new')
    await input.setValue('news')
    expect(change).toHaveBeenCalledWith('news')
    await input.trigger('keyup', { key: 's' })
    // The edit alone called the callback; this single event comes from the key release. A plain
    // key must not start a search.
    expect(wrapper.emitted('change')).toEqual([['news']])
    expect(search).not.toHaveBeenCalled()
    await input.trigger('keyup', { key: 'Enter' })
    // `search` receives the DOM event, not the text: a keyboard event for Enter and a mouse event
    // for the icon.
    expect(search).toHaveBeenCalledWith(expect.any(KeyboardEvent))
    await wrapper.find('.search-box-search').trigger('click')
    expect(search).toHaveBeenLastCalledWith(expect.any(MouseEvent))
  })

  it('shows the clear icon only over text; clearing reports the empty text before calling clear', async () => {
    const order: string[] = []
    const wrapper = mount(searchBox, {
      props: { clear: () => order.push('clear'), onChange: (text: string) => order.push(`change:${text}`) },
    })
    expect(wrapper.find('.search-box-clear').exists()).toBe(false)
    await wrapper.find('input').setValue('a')
    expect(wrapper.find('.search-box-clear').exists()).toBe(true)
    await wrapper.find('.search-box-clear').trigger('click')
    // Typing added nothing here, since the event waits for a key release. The empty text must be
    // out before `clear` runs, so that an owner reloading in `clear` already holds the new text.
    expect(order).toEqual(['change:', 'clear'])
    expect(wrapper.find('input').element.value).toBe('')
  })
})

describe('searchBar', () => {
  it('reports the text on Enter and on the icon, and empties it on setValue', async () => {
    const wrapper = mount(searchBar, { props: { placeholder: '搜索裂变活动名称' } })
    const input = wrapper.find('input')
    expect(input.attributes('maxlength')).toBe('20')
    await input.setValue('poster')
    await input.trigger('keyup', { key: 'Enter' })
    await wrapper.find('.search-bar-icon').trigger('click')
    // Typing reported nothing; the two entries come from Enter and from the icon.
    expect(wrapper.emitted('on-search')).toEqual([['poster'], ['poster']])
    ;(wrapper.vm as unknown as { setValue: (text: string) => void }).setValue('')
    // The exposed `setValue` changes state, and the field follows at the next render.
    await nextTick()
    expect(input.element.value).toBe('')
  })

  it.each([
    ['hidden by default', false, undefined, false],
    ['shown with showBtn', true, undefined, true],
    ['replaced by right-hand content', true, () => h('i', 'mine'), false],
  ])('keeps its button %s', async (_case, showBtn, searchRight, shown) => {
    // The third row sets `showBtn` and fills the slot as well, so it proves that the slot wins
    // over the button.
    const wrapper = mount(searchBar, {
      props: { showBtn, btnText: '新建裂变活动' },
      slots: searchRight ? { searchRight } : {},
    })
    expect(wrapper.find('button').exists()).toBe(shown)
    if (!shown) return
    expect(wrapper.find('button').text()).toBe('新建裂变活动')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('on-create')).toEqual([[]])
  })
})

describe('glyphSearchInput', () => {
  it('lists on Enter and on the glyph, whose click goes no further', async () => {
    const outer = vi.fn()
    const wrapper = mount({
      // The surrounding click handler would run if the glyph let its click bubble.
      render: () => h('div', { onClick: outer }, [h(glyphSearchInput, { placeholder: '搜索' })]),
    })
    const field = wrapper.findComponent(glyphSearchInput)
    await field.find('input').setValue('cat')
    await field.find('input').trigger('keyup', { key: 'Enter' })
    await field.find('.glyph-search-input-glyph').trigger('click')
    expect(field.emitted('change')).toEqual([['cat'], ['cat']])
    expect(outer).not.toHaveBeenCalled()
  })

  it('lists again when the field is emptied, also by "on-clear", until it goes', async () => {
    const on = vi.spyOn(Bus, '$on')
    const off = vi.spyOn(Bus, '$off')
    const wrapper = mount(glyphSearchInput)
    await wrapper.find('input').setValue('cat')
    await wrapper.find('input').setValue('  ')
    // Typing `cat` emitted nothing, but blanks alone count as emptied and are passed on untrimmed.
    expect(wrapper.emitted('change')).toEqual([['  ']])
    await wrapper.find('input').setValue('dog')
    // Any sender on the Bus can empty the field, which again lists with an empty text. Without the
    // wait below, the field would still show `dog`.
    Bus.$emit('on-clear')
    await nextTick()
    expect(wrapper.find('input').element.value).toBe('')
    expect(wrapper.emitted('change')).toEqual([['  '], ['']])
    wrapper.unmount()
    // The spies were set before mounting, so the first `$on` call is this component's, and `$off`
    // must name the same event and handler.
    expect(off.mock.calls).toEqual([on.mock.calls[0]])
  })
})
