import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteContext, RouteHandler, RouteTable } from '../types'
import { needs, ok } from './answers'

/** Temporary credentials as the service hands them out for one upload. */
export interface IssuedCredentials {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  expiredTime: number
  bucket: string
  region: string
}

interface MediaRecord {
  mediaId: string
  metarialType: string
  cloudUrl: string
  asks: number
}

export interface UploadArea {
  bucket: string
  region: string
  /** by security token, so the storage double can check what the page signs with */
  issued: Map<string, IssuedCredentials>
  /** by `seqTokenId`: the token each registration must name */
  tokens: Map<string, { fileName: string; filePath: string }>
  media: Map<string, MediaRecord>
  /** how many checks answer "absent" before a registered media is present; "never": it stays absent */
  checksBeforePresent: number | 'never'
  next: number
}

export function uploadArea(model: ServiceModel): UploadArea {
  return model.area<UploadArea>('upload', () => ({
    bucket: 'mvd-1250000000',
    region: 'ap-guangzhou',
    issued: new Map(),
    tokens: new Map(),
    media: new Map(),
    checksBeforePresent: 1,
    next: 1,
  }))
}

const CREDENTIAL_LIFETIME_S = 1800

function credentials(area: UploadArea, n: number): IssuedCredentials {
  const issued = {
    tmpSecretId: `AKIDdouble${n}`,
    tmpSecretKey: `double-secret-key-${n}`,
    sessionToken: `double-session-token-${n}`,
    expiredTime: Math.floor(Date.now() / 1000) + CREDENTIAL_LIFETIME_S,
    bucket: area.bucket,
    region: area.region,
  }
  area.issued.set(issued.sessionToken, issued)
  return issued
}

/** The upload client signs nothing, so the service asks at least for a session id. */
function withSession(handler: RouteHandler): RouteHandler {
  return (context) =>
    typeof context.request.fields.sessionId === 'string' && context.request.fields.sessionId
      ? handler(context)
      : { code: 0, message: '缺少sessionId' }
}

function issueToken({ request, model }: RouteContext): ApiAnswer {
  const area = uploadArea(model)
  const n = area.next++
  const folder = typeof request.fields.type === 'string' ? request.fields.type : 'upload'
  const token = { fileName: `obj${n}`, filePath: `mvd/${folder}/` }
  const { bucket, region, ...secrets } = credentials(area, n)
  area.tokens.set(`seq-${n}`, token)
  return ok({
    mediaId: `media-${n}`,
    ...token,
    bucket,
    region,
    ...secrets,
    objectStoreType: 'COS',
    seqTokenId: `seq-${n}`,
  })
}

const CHAT_KINDS = new Set(['image', 'voice', 'video', 'file'])

/**
 * The chat's token names its seat, kind and size; documents go under business type 4, every
 * medium (a document's type picture too) under 2.
 */
function chatToken(context: RouteContext): ApiAnswer {
  const { busiType, size, type } = context.request.fields
  if (!CHAT_KINDS.has(String(type))) return { code: 0, message: '文件类型错误' }
  if (Number(busiType) !== (type === 'file' ? 4 : 2)) return { code: 0, message: '业务类型错误' }
  if (!(Number(size) > 0)) return { code: 0, message: '文件大小错误' }
  return issueToken(context)
}

const REGISTRATION_FIELDS = [
  'file',
  'seqTokenId',
  'title',
  'cloudUrl',
  'sessionId',
  'appAccountId',
  'metarialType',
]

function saveMedia({ request, model }: RouteContext): ApiAnswer {
  const area = uploadArea(model)
  const { fields } = request
  if (!area.tokens.has(String(fields.seqTokenId))) return { code: 0, message: '上传凭证无效' }
  if (fields.metarialType === 'video' && !fields.desc) return { code: 0, message: '缺少参数desc' }
  const mediaId = `wx-${area.next++}`
  area.media.set(mediaId, {
    mediaId,
    metarialType: String(fields.metarialType),
    cloudUrl: String(fields.cloudUrl),
    asks: 0,
  })
  // the service answers the media id beside the code
  return { code: 1, mediaId } as ApiAnswer
}

function checkMedia({ request, model }: RouteContext): ApiAnswer {
  const area = uploadArea(model)
  const media = area.media.get(String(request.fields.mediaId))
  // a media the service has not saved (yet) is simply absent
  if (!media) return ok()
  media.asks++
  if (area.checksBeforePresent === 'never' || media.asks <= area.checksBeforePresent) return ok()
  return ok({ mediaId: media.mediaId, mediaUrl: `http://mmbiz.double/${media.mediaId}` })
}

function wxMediaId({ request, model }: RouteContext): ApiAnswer {
  const { fields } = request
  if (fields.origin !== 'webchat') return { code: 0, message: '来源错误' }
  if (fields.url === undefined && fields.file === undefined) return { code: 0, message: '缺少参数file' }
  return { code: 1, mediaId: `wx-${uploadArea(model).next++}` } as ApiAnswer
}

function downloadToken({ request, model }: RouteContext): ApiAnswer {
  if (request.fields.cosServiceType !== 'COS_DOWNLOAD') return { code: 0, message: '服务类型错误' }
  const area = uploadArea(model)
  return ok(credentials(area, area.next++))
}

export const uploadRoutes: RouteTable = {
  'POST /api/getCorUploadToken': withSession(issueToken),
  'POST /api/cssMediaChat/updateGetCloudToken': withSession(
    needs(['appAccountId', 'seatId', 'busiType', 'size', 'type'], chatToken),
  ),
  'POST /api/cssMediaChat/syncSaveMedia': withSession(needs(REGISTRATION_FIELDS, saveMedia)),
  'POST /api/cssMediaChat/queryMediaExited': withSession(needs(['mediaId', 'appAccountId'], checkMedia)),
  'POST /api/uploadAndGetWxMediaId': withSession(
    needs(['origin', 'seqTokenId', 'title', 'cloudUrl', 'appAccountId', 'metarialType'], wxMediaId),
  ),
  'GET /api/getDownloadCloudToken': needs(['cosServiceType', 'appAccountId'], downloadToken),
}
