// A stand-in for the chat request functions in the store's tests: it records every call and
// answers from a script, at once or when a test lets a held answer go.

import type { ApiResult } from '../../page/core/http/types'

type Answer = ApiResult | Promise<ApiResult>

export interface Held {
  answer(result: ApiResult): Promise<void>
  fail(error: Error): Promise<void>
}

const NAMES = [
  'getTypeOfChatList',
  'getConvsitionCount',
  'getScrambleOrderList',
  'searchConversationList',
  'getConvListByConId',
  'closeConversating',
  'clickScrambleOrder',
  'getFansDetail',
  'getFansRecord',
  'getConversationStatistics',
  'getAllCooperationList',
  'getAlreadyCooperationList',
  'requestCooperation',
  'closeAssisSeatBySeatId',
  'getForcedChatMsgCountToDay',
  'sendMessage',
] as const

export type ChatApiName = (typeof NAMES)[number]

/** Lets the promise callbacks queued so far run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

class FakeChatApi {
  calls: { name: ChatApiName; args: unknown[] }[] = []
  toasts: string[] = []
  private queues = new Map<ChatApiName, Answer[]>()

  readonly module = Object.fromEntries(
    NAMES.map((name) => [
      name,
      (...args: unknown[]) => {
        this.calls.push({ name, args })
        return Promise.resolve(this.queues.get(name)?.shift() ?? { code: 1 })
      },
    ]),
  )

  readonly toast = (message: string) => {
    this.toasts.push(message)
  }

  reset(): void {
    this.calls = []
    this.toasts = []
    this.queues.clear()
  }

  answer(name: ChatApiName, ...answers: Answer[]): void {
    this.queues.set(name, [...(this.queues.get(name) ?? []), ...answers])
  }

  /** The next call of `name` waits until the test answers it. */
  hold(name: ChatApiName): Held {
    let resolve!: (result: ApiResult) => void
    let reject!: (error: Error) => void
    this.answer(
      name,
      new Promise<ApiResult>((ok, fail) => {
        resolve = ok
        reject = fail
      }),
    )
    return {
      answer: (result) => (resolve(result), settle()),
      fail: (error) => (reject(error), settle()),
    }
  }

  /** The last argument of each call of `name`: the fields it sent. */
  sent(name: ChatApiName): Record<string, unknown>[] {
    return this.calls
      .filter((call) => call.name === name)
      .map((call) => call.args.at(-1) as Record<string, unknown>)
  }
}

export const fakeChat = new FakeChatApi()
