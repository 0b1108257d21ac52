import { READY, type ChannelPort } from './channelPort'
import { portConnector } from './portSocket'
import type { ChannelConnector } from './types'

/** How long a closed connection's worker stays, so its farewell and close reach the node. */
const RELEASE_MS = 2000
/** How long a first worker may take to start before the page keeps the connection itself. */
const START_MS = 5000

const startWorker = () => new Worker(new URL('./channel.worker.ts', import.meta.url), { type: 'module' })

/** Whether a worker starts here at all: a host that refuses it leaves the connection to the page. */
function workerStarts(): Promise<boolean> {
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = startWorker()
    } catch {
      resolve(false)
      return
    }
    const done = (started: boolean) => {
      clearTimeout(timer)
      worker.terminate()
      resolve(started)
    }
    const timer = setTimeout(() => done(false), START_MS)
    worker.onmessage = ({ data }: MessageEvent) => done(data?.kind === READY)
    worker.onerror = () => done(false)
  })
}

/**
 * Each connection runs in a worker of its own, which hears the node, answers its keep-alive and
 * hands the page the events in batches; where no worker starts, the page holds the connection.
 */
export async function loadWorkerConnector(): Promise<ChannelConnector> {
  if (!(await workerStarts())) return (await import('socket.io-client')).default
  return portConnector(() => {
    const worker = startWorker()
    return {
      port: worker as ChannelPort,
      release: () => void setTimeout(() => worker.terminate(), RELEASE_MS),
    }
  })
}
