import type { RouteTable } from '../types'
import { chatRoutes } from './chat'
import { configRoutes } from './config'
import { fansRoutes } from './fans'
import { loginRoutes } from './login'
import { materialRoutes } from './material'

/** Every area's endpoints; each area keeps its table in its own file beside this one. */
export const routeTables: RouteTable[] = [loginRoutes, chatRoutes, fansRoutes, materialRoutes, configRoutes]
