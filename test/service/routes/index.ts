import type { RouteTable } from '../types'
import { chatRoutes } from './chat'
import { collectRoutes } from './collect'
import { configRoutes } from './config'
import { fansRoutes } from './fans'
import { fanSettingsRoutes } from './fanSettings'
import { imRoutes } from './im'
import { loginRoutes } from './login'
import { marketingRoutes } from './marketing'
import { massRoutes } from './mass'
import { materialRoutes } from './material'
import { materialNewsRoutes } from './materialNews'
import { mediaDetailRoutes } from './mediaDetail'
import { quickReplyRoutes } from './quickReply'
import { replyLibraryRoutes } from './replyLibrary'
import { settingsRoutes } from './settings'
import { statisticsRoutes } from './statistics'
import { templateMassRoutes } from './templateMass'
import { templateRoutes } from './templates'
import { uploadRoutes } from './upload'

/**
 * Every area's endpoints; each area keeps its table in its own file beside this one. Uploads
 * and the news list come after materials, whose answers they replace.
 */
export const routeTables: RouteTable[] = [
  loginRoutes,
  chatRoutes,
  collectRoutes,
  imRoutes,
  fansRoutes,
  fanSettingsRoutes,
  materialRoutes,
  materialNewsRoutes,
  mediaDetailRoutes,
  configRoutes,
  massRoutes,
  templateMassRoutes,
  uploadRoutes,
  statisticsRoutes,
  settingsRoutes,
  quickReplyRoutes,
  replyLibraryRoutes,
  templateRoutes,
  marketingRoutes,
]
