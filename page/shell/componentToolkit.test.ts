/*
 * Tries the toolkit's helpers one by one and then their installation into a Vue app. The sorting
 * and renaming helpers run on tables of plain data, the page helpers on elements put into the
 * document's body, which is emptied after each test. The installation is checked on an app that is
 * never mounted and again from inside a mounted component, which reaches the helpers through
 * "this".
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type Component } from 'vue'
import { utils } from '../core/utils'
import {
  globalClick,
  installComponentToolkit,
  sortBy,
  targetPosition,
  transformData,
} from './componentToolkit'
import { globalDirectives, installDirectives } from './directives'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('sortBy', () => {
  // Builds a new array for each case, because sort reorders its array in place.
  const rows = () => [{ n: 1 }, { n: 3 }, { n: 2 }]
  it.each([
    ['max', [3, 2, 1]],
    ['min', [1, 2, 3]],
    [undefined, [1, 2, 3]],
  ])('orders by the field with %s', (order, expected) => {
    expect(
      rows()
        .sort(sortBy('n', order))
        .map((row) => row.n),
    ).toEqual(expected)
  })
})

describe('transformData', () => {
  // The child key is a result key, not a source key: in the last row "kids" names the field filled
  // from "c". The innermost record has no "c", so its "kids" is undefined and the descent stops
  // there.
  it.each([
    ['renames by the map, keeping only mapped keys', { a: 1, b: 2 }, { x: 'a' }, false, undefined, { x: 1 }],
    ['turns the map around with the invert flag', { a: 1, b: 2 }, { a: 'x' }, true, undefined, { x: 1 }],
    [
      'gives a key without value for a missing field',
      { a: 1 },
      { x: 'a', y: 'b' },
      false,
      undefined,
      { x: 1, y: undefined },
    ],
    [
      'maps a list element by element',
      [{ a: 1 }, { a: 2 }],
      { x: 'a' },
      false,
      undefined,
      [{ x: 1 }, { x: 2 }],
    ],
    [
      'maps the child key at any depth, list or record',
      { n: 'top', c: [{ n: 'one', c: { n: 'two', z: 0 } }] },
      { name: 'n', kids: 'c' },
      false,
      'kids',
      { name: 'top', kids: [{ name: 'one', kids: { name: 'two', kids: undefined } }] },
    ],
  ])('%s', (_, data, map, invert, childKey, expected) => {
    expect(transformData(data, map, invert, childKey)).toEqual(expected)
  })

  it('keeps four fields with a map whose keys equal their values', () => {
    // A map from each key to itself works as a pick: "menuOrder" is not in it and drops out.
    const keep = { fontClass: 'fontClass', menuName: 'menuName', isSecond: 'isSecond', menuUrl: 'menuUrl' }
    const entry = {
      fontClass: 'mvd-icon-chat',
      menuName: '会话',
      isSecond: false,
      menuUrl: 'chat',
      menuOrder: 1,
    }
    expect(transformData(entry, keep)).toEqual({
      fontClass: 'mvd-icon-chat',
      menuName: '会话',
      isSecond: false,
      menuUrl: 'chat',
    })
  })
})

describe('page helpers', () => {
  it('targetPosition rounds the target’s box to whole pixels', () => {
    const target = document.body.appendChild(document.createElement('b'))
    // The fractions show the rounding: 10.4 gives 10, 20.6 gives 21, and the half in 30.5 goes up
    // to 31.
    target.getBoundingClientRect = () => new DOMRect(10.4, 20.6, 30.5, 40.2)
    const event = new MouseEvent('click')
    // The event is never dispatched, so without this own property its target would be null and the
    // box all zeros.
    Object.defineProperty(event, 'target', { value: target })
    expect(targetPosition(event)).toEqual({ x: 10, y: 21, w: 31, h: 40 })
  })

  it('globalClick keeps one click handler on the root element', () => {
    const root = document.body.appendChild(document.createElement('div'))
    // globalClick looks the root up by this id when it is called and does nothing if there is
    // none.
    root.id = 'app'
    const calls: string[] = []
    globalClick(() => calls.push('first'))
    globalClick(() => calls.push('second'))
    root.click()
    expect(calls).toEqual(['second'])
  })
})

const emptyRoot: Component = { render: () => null }

describe('installComponentToolkit', () => {
  it('gives every component the helpers and the directives, and page start adds permission once', () => {
    const app = createApp(emptyRoot)
    installComponentToolkit(app)
    // The toolkit has registered the eight global directives by now, so this call skips them and
    // adds permission.
    installDirectives(app)
    for (const name of [...Object.keys(globalDirectives), 'permission'])
      expect(app.directive(name)).toBeTruthy()
    expect(app.config.globalProperties.deepCopy).toBe(utils.deepCopy)

    let seen: Record<string, unknown> = {}
    const probe = defineComponent({
      created() {
        seen = {
          Path: this.Path,
          $get: this.$get,
          $confirm: this.$confirm,
          uuid: this.uuid,
          sortBy: this.sortBy,
        }
      },
      render: () => h('i'),
    })
    // mount creates an app of its own, so the toolkit has to be installed there too, as a plugin.
    mount(probe, { global: { plugins: [{ install: installComponentToolkit }] } })
    expect(Object.values(seen).every((member) => member !== undefined)).toBe(true)
  })
})
