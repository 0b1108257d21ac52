import { CHANNEL_NAMESPACE } from '../socketServer'
import type { RouteTable } from '../types'
import { needs, ok } from './answers'
import { inCompany } from './login'

// The message node lookup: the node is the double itself, on the address the client called.

export const imRoutes: RouteTable = {
  'POST /api/chat/im/getCompanyConnectConfig': needs(
    ['status'],
    inCompany((_, __, { request }) => {
      const { status } = request.fields
      if (status !== 'ON_LINE' && status !== 'OFF_LINE') return { code: 0, message: '状态错误' }
      return ok({ adrr: `http://${String(request.headers.host)}`, namespace: CHANNEL_NAMESPACE })
    }),
  ),
}
