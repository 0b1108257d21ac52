import { loadEnv } from 'vite'
import { startServiceDouble, type ServiceDouble } from './double'
import { holdDemoConversations } from './demoConversations'
import { demoAccount, loginArea } from './routes/login'

let running: Promise<ServiceDouble> | undefined

/** The double with its demo model, on the port the development build calls. */
export function startDemoService(): Promise<ServiceDouble> {
  const env = loadEnv('development', process.cwd(), 'MVD_')
  const port = Number(new URL(env.MVD_API_BASE).port || 80)
  running ??= startServiceDouble({ port, carryKey: env.MVD_CARRY_KEY }).then((double) => {
    // the demo seat scans a shown login code by itself
    loginArea(double.model).autoScan = { afterMs: 4000, account: demoAccount() }
    holdDemoConversations(double.model)
    console.log(`service double with the demo model at ${double.url}`)
    return double
  })
  return running
}
