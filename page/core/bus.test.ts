/*
 * Checks the event bus through its public methods, with a fresh `EventBus` per test so that no
 * listener leaks from one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from './bus'

describe('EventBus', () => {
  it('calls listeners in order with the positional values, and drops unheard events', () => {
    const bus = new EventBus()
    const calls: string[] = []
    bus.$on('renderMsg', (channel: string, arg: string) => calls.push(`a:${channel}:${arg}`))
    bus.$on('renderMsg', (channel: string) => calls.push(`b:${channel}`))
    bus.$emit('renderMsg', 'change-window', 'hide')
    // No listener has this name; the emit must neither throw nor add a call.
    bus.$emit('nobody')
    expect(calls).toEqual(['a:change-window:hide', 'b:change-window'])
  })

  it('removes one listener by pair, or every listener by name alone', () => {
    const bus = new EventBus()
    const mine = vi.fn()
    const theirs = vi.fn()
    bus.$on('window', mine)
    bus.$on('window', theirs)
    bus.$off('window', mine)
    bus.$emit('window', 'show')
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledWith('show')
    bus.$off('window')
    bus.$emit('window', 'hide')
    // Still one call, from the earlier 'show': 'hide' came after the removal by name.
    expect(theirs).toHaveBeenCalledTimes(1)
  })
})
