/*
 * Starts the service double for the development build and fills it with a demo company to click
 * through. The port and the storage suffix come from the development environment. Once the double
 * is up, its model receives the login scan, then the conversations, orders and materials, and
 * after that a storage double may be started whose pictures and media are entered in the same
 * model. Callers share one start and get the double only when all of this is done.
 */
import { loadEnv } from 'vite'
import { drawMarketingPictures } from './demoMarketing'
import { holdCoverPictures, holdPictureLibrary } from './demoMaterials'
import { holdDemoCollections } from './demoCollections'
import { holdMediaLibrary } from './demoMedia'
import { startServiceDouble, type ServiceDouble } from './double'
import { addFanMessage, holdConversation } from './routes/conversations'
import { holdColleagues, holdCooperation } from './routes/cooperation'
import { holdFan } from './routes/fans'
import { companyActivities, posterArea } from './routes/marketing'
import { holdDemoConversations } from './demoConversations'
import { holdDemoOrders } from './demoGrabPool'
import { holdDemoHistories } from './demoHistories'
import { holdDemoLinks } from './demoLinks'
import { holdDemoNews, holdNewsCovers } from './demoNews'
import type { ServiceModel } from './model'
import { demoAccount, loginArea } from './routes/login'
import { holdMassDemo } from './routes/massDemo'
import { holdMassDetailDemo } from './routes/massDetailDemo'
import { holdDemoConversation } from './routes/storedMessages'
import { uploadArea } from './routes/upload'
import { paletteColour, solidPng } from './solidPng'
import { startStorageDouble } from './storageDouble'

/** The demo seat's first account: two fans who have written, one of whom has stopped following. */
function holdWritingFans(model: ServiceModel): void {
  // Written out rather than read from the account, so these fans stay on 311 whatever account
  // `holdDemoModel` is given.
  const appAccountId = 311
  const fans = [
    { fansId: 'demo_he', name: '小禾', text: '你好，请问今天还能发货吗？' },
    { fansId: 'demo_shan', name: '阿山', text: '收到了，谢谢！' },
  ]
  for (const [index, fan] of fans.entries()) {
    // For the first fan this gives `1_311_demo_he`; the message below is added under the same id,
    // so the conversation has to be held first.
    const convrId = `1_${appAccountId}_${fan.fansId}`
    holdConversation(model, {
      convrId,
      appAccountId,
      name: fan.name,
      unreadNum: 0,
      convrOwnerSeatId: 501,
      fansLastVisitDate: Date.now() - (index + 1) * 60_000,
    })
    // Matches the last visit above: the first fan wrote one minute ago, the second two minutes
    // ago.
    addFanMessage(model, convrId, fan.text, Date.now() - (index + 1) * 60_000)
  }
  holdFan(model, { fansId: 'demo_shan', appAccountId, name: '阿山', subscribe: 0 })
  holdDemoColleagues(model, appAccountId)
}

/** Seats of the demo company to ask for help; one already assists the first fan. */
function holdDemoColleagues(model: ServiceModel, appAccountId: number): void {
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
  // The fan id must stay the one used in `holdWritingFans`, or the help would belong to a fan
  // without a conversation.
  holdCooperation(model, appAccountId, 'demo_he', [{ ...seats[0], isCurrent: 0 }])
}

/** Everything the demo seat finds: accounts, conversations of every kind with their histories, orders. */
export function holdDemoModel(model: ServiceModel, account: ReturnType<typeof demoAccount>): void {
  holdMassDemo(model, account.companies[0].publicAccounts[0].appAccountId)
  holdMassDetailDemo(
    model,
    account.companies[0].publicAccounts[0].appAccountId,
    account.companies[0].seat.seatId,
  )
  holdWritingFans(model)
  holdDemoConversations(model)
  holdDemoOrders(model)
  holdDemoConversation(model)
  holdDemoNews(model, account.companies[0].publicAccounts[0].appAccountId)
  holdDemoLinks(model, account.companies[0].publicAccounts[0].appAccountId)
  holdDemoCollections(model, {
    seatId: account.companies[0].seat.seatId,
    appAccountId: account.companies[0].publicAccounts[0].appAccountId,
  })
  // last: it fills the history of every conversation held by then
  holdDemoHistories(model)
}

/**
 * The storage beside the demo double, on the port of the development storage suffix, holding
 * the demo account's pictures and media; without a loopback suffix there is none.
 */
async function startDemoStorage(double: ServiceDouble, hostSuffix: string | undefined): Promise<void> {
  // Only a bare `localhost:<port>` counts: `localhost:9000` yields 9000, while a missing suffix,
  // another host or a trailing path yields no port and so no storage.
  const port = /^localhost:(\d+)$/.exec(hostSuffix ?? '')?.[1]
  if (!port) return
  const storage = await startStorageDouble({
    port: Number(port),
    // Looked up in the model whenever the storage asks, so tokens issued after this start are
    // found too.
    credentials: (token) => uploadArea(double.model).issued.get(token),
  })
  // A second call of `demoAccount`, apart from the one in `startDemoService`; the pictures reach
  // the demo seat because both are expected to give the same ids.
  const seat = demoAccount().companies[0]
  holdPictureLibrary(double.model, storage, {
    appAccountId: seat.publicAccounts[0].appAccountId,
    seatId: seat.seat.seatId,
    pictures: 24,
    cloud: 3,
  })
  holdCoverPictures(double.model, storage, seat.publicAccounts[0].appAccountId)
  holdNewsCovers(double.model, storage)
  holdMediaLibrary(double.model, storage, {
    appAccountId: seat.publicAccounts[0].appAccountId,
    seatId: seat.seat.seatId,
  })
  const { bucket, region } = uploadArea(double.model)
  drawMarketingPictures(
    posterArea(double.model, seat.publicAccounts[0].appAccountId),
    companyActivities(double.model),
    {
      // The object is stored under bucket and key, while the returned address names the bucket in
      // its host and carries no protocol. Both must use the same key for the picture to be found
      // again.
      put(key, body) {
        storage.objects.set(`${bucket}/${key}`, { bucket, region, key, body, contentType: 'image/png' })
        return `${bucket}.cos.${region}.${storage.hostSuffix}/${key}`
      },
    },
    (index, width, height) => solidPng(paletteColour(index), width, height),
  )
  console.log(`storage double with the demo pictures, voices, videos and files at ${storage.hostSuffix}`)
}

/**
 * Holds the promise rather than the finished double, so a second call made while the first is
 * still starting joins it instead of claiming the port again.
 */
let running: Promise<ServiceDouble> | undefined

/** The double with its demo model, on the port the development build calls. */
export function startDemoService(): Promise<ServiceDouble> {
  // The prefix limits what is loaded to variables whose names begin with `MVD_`.
  const env = loadEnv('development', process.cwd(), 'MVD_')
  const port = Number(new URL(env.MVD_API_BASE).port || 80)
  running ??= startServiceDouble({ port, carryKey: env.MVD_CARRY_KEY }).then(async (double) => {
    // the demo seat scans a shown login code by itself
    const account = demoAccount()
    // The same account object feeds the scan and the model, so the seat that logs in is the one
    // the demo data was made for.
    loginArea(double.model).autoScan = { afterMs: 4000, account }
    holdDemoModel(double.model, account)
    await startDemoStorage(double, env.MVD_COS_HOST_SUFFIX)
    console.log(`service double with the demo model at ${double.url}`)
    return double
  })
  return running
}
