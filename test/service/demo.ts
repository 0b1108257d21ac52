import { loadEnv } from 'vite'
import { startServiceDouble, type ServiceDouble } from './double'
import { addFanMessage, holdConversation } from './routes/conversations'
import { holdColleagues, holdCooperation } from './routes/cooperation'
import { holdFan } from './routes/fans'
import { holdDemoConversations } from './demoConversations'
import { holdDemoOrders } from './demoGrabPool'
import { holdDemoNews } from './demoNews'
import { demoAccount, loginArea } from './routes/login'
import { holdMassDemo } from './routes/massDemo'
import { holdDemoConversation } from './routes/storedMessages'

/** The demo seat's first account: two fans who have written, one of whom has stopped following. */
function holdWritingFans(model: ServiceDouble['model']): void {
  const appAccountId = 311
  const fans = [
    { fansId: 'demo_he', name: '小禾', text: '你好，请问今天还能发货吗？' },
    { fansId: 'demo_shan', name: '阿山', text: '收到了，谢谢！' },
  ]
  for (const [index, fan] of fans.entries()) {
    const convrId = `1_${appAccountId}_${fan.fansId}`
    holdConversation(model, {
      convrId,
      appAccountId,
      name: fan.name,
      unreadNum: 0,
      convrOwnerSeatId: 501,
      fansLastVisitDate: Date.now() - (index + 1) * 60_000,
    })
    addFanMessage(model, convrId, fan.text, Date.now() - (index + 1) * 60_000)
  }
  holdFan(model, { fansId: 'demo_shan', appAccountId, name: '阿山', subscribe: 0 })
  holdDemoColleagues(model, appAccountId)
}

/** Seats of the demo company to ask for help; one already assists the first fan. */
function holdDemoColleagues(model: ServiceDouble['model'], appAccountId: number): void {
  const colleague = (seatId: number, nickname: string, onLineStatus: string) => ({
    seatId,
    nickname,
    seatNo: `KF${seatId}`,
    onLineStatus,
    mpOnLineStatus: 'OFF_LINE',
  })
  const seats = [
    colleague(601, '周一', 'ON_LINE'),
    colleague(602, '吴二', 'OFF_LINE'),
    colleague(603, '郑三', 'ON_LINE'),
  ]
  holdColleagues(model, 31, seats)
  holdCooperation(model, appAccountId, 'demo_he', [{ ...seats[0], isCurrent: 0 }])
}

let running: Promise<ServiceDouble> | undefined

/** The double with its demo model, on the port the development build calls. */
export function startDemoService(): Promise<ServiceDouble> {
  const env = loadEnv('development', process.cwd(), 'MVD_')
  const port = Number(new URL(env.MVD_API_BASE).port || 80)
  running ??= startServiceDouble({ port, carryKey: env.MVD_CARRY_KEY }).then((double) => {
    // the demo seat scans a shown login code by itself
    const account = demoAccount()
    loginArea(double.model).autoScan = { afterMs: 4000, account }
    holdMassDemo(double.model, account.companies[0].publicAccounts[0].appAccountId)
    holdWritingFans(double.model)
    holdDemoConversations(double.model)
    holdDemoOrders(double.model)
    holdDemoConversation(double.model)
    holdDemoNews(double.model, demoAccount().companies[0].publicAccounts[0].appAccountId)
    console.log(`service double with the demo model at ${double.url}`)
    return double
  })
  return running
}
