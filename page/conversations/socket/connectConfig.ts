import type { OnLineStatus } from '../../core/api/loginApi'
import { httpPost } from '../../core/http/request'
import type { ImConnectConfig } from './types'

/** The company's message node for the seat in its current on-line state. */
export const getCompanyConnectConfig = (fields: { status?: OnLineStatus }) =>
  httpPost<ImConnectConfig>('/api/chat/im/getCompanyConnectConfig', fields)
