/*
 * Exercises the registry on real DOM elements: both fire once before the removal and once after,
 * so a listener left behind on either would add a third entry to the recorded list.
 */
import { expect, it } from 'vitest'
import { eventListenerRegistry } from './eventListenerRegistry'

it('removes every listener it added, from each element, and forgets them', () => {
  const registry = eventListenerRegistry()
  const a = document.createElement('div')
  const b = document.createElement('div')
  const heard: string[] = []
  registry.addEventListener(a, 'click', () => heard.push('a'))
  registry.addEventListener(b, 'mouseover', () => heard.push('b'))
  a.click()
  b.dispatchEvent(new Event('mouseover'))
  registry.removerEventListener()
  a.click()
  b.dispatchEvent(new Event('mouseover'))
  expect(heard).toEqual(['a', 'b'])
  expect(registry.eventList).toEqual([])
})
