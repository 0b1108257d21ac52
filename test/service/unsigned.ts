/** Paths of the upload client, which signs nothing: accepted without `carry`, never with a wrong one. */
export const UNSIGNED_PATHS = new Set<string>([
  '/api/getCorUploadToken',
  '/api/cssMediaChat/updateGetCloudToken',
  '/api/cssMediaChat/syncSaveMedia',
  '/api/cssMediaChat/queryMediaExited',
  '/api/uploadAndGetWxMediaId',
])
