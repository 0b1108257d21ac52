import type { RouteTable } from '../types'

/** Every area's endpoints; each area keeps its table in its own file beside this one. */
export const routeTables: RouteTable[] = []
