import type { RouteTable } from '../types'
import { needs, ok, pageOf } from './answers'

const done = () => ok()
const wxList = pageOf('appAccountId')
const cloudList = pageOf('seatId', 'appAccountId')

/** Credentials the cloud storage would refuse: the double stores no objects. */
const uploadToken = {
  mediaId: '',
  fileName: 'upload',
  bucket: 'mvd-double-bucket',
  region: 'ap-guangzhou',
  filePath: 'double/',
  tmpSecretId: 'double-secret-id',
  tmpSecretKey: 'double-secret-key',
  sessionToken: 'double-session-token',
  expiredTime: 0,
  objectStoreType: 'COS',
  seqTokenId: '',
}

export const materialRoutes: RouteTable = {
  'POST /api/cssMediaChat/queryCssGroup': needs(['appAccountId', 'type'], () => ok([])),
  'POST /api/cssMediaChat/queryCssMediaNewsList': pageOf('appAccountId', 'newsNum'),
  'POST /api/cssMediaChat/queryCssMediaImgList': wxList,
  'POST /api/cssMediaChat/queryCssMediaVoiceList': wxList,
  'POST /api/cssMediaChat/queryCssMediaVideoList': wxList,
  'POST /api/cssMediaChat/getCssFileList': wxList,
  'GET /api/cssMediaChat/getCssLinkList': wxList,
  'GET /api/cssMediaChat/getCssLinkInfo': needs(['detailId', 'appAccountId'], ({ request }) =>
    ok({
      id: request.fields.detailId,
      appAccountId: Number(request.fields.appAccountId),
      title: '',
      content: '',
      url: '',
      thumbUrl: '',
    }),
  ),
  'POST /api/cssMediaChat/saveOrUpdateCssLink': needs(['appAccountId', 'title', 'url'], done),

  'POST /api/cssMediaChat/queryTmpMediaImgList': cloudList,
  'POST /api/cssMediaChat/queryTmpMediaVoiceList': cloudList,
  'POST /api/cssMediaChat/queryTmpMediaVideoList': cloudList,
  'POST /api/cssMediaChat/queryTmpFileList': cloudList,
  'POST /api/cssMediaChat/saveMsgCloudFile': needs(['appAccountId', 'size', 'title', 'cloudUrl'], done),

  'POST /api/cssMediaChat/sendCssMessage': done,
  'POST /api/cssMediaChat/saveWXMedia': done,
  'POST /api/cssMediaChat/getWXUploadUrl': done,
  'POST /api/cssMediaChat/saveCloudFile': done,
  'GET /api/cssMediaChat/getKfFunctionByCondition': done,
  // the upload client asks these two as well, with its own method
  '/api/cssMediaChat/queryMediaExited': done,
  '/api/cssMediaChat/updateGetCloudToken': () => ok(uploadToken),
}
