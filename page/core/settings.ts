// Build settings, fixed when the page is built (see the README for each one).
export const settings = {
  apiBase: import.meta.env.MVD_API_BASE ?? '',
  webBase: import.meta.env.MVD_WEB_BASE ?? '',
  uploadBase: import.meta.env.MVD_UPLOAD_BASE ?? '',
  carryKey: import.meta.env.MVD_CARRY_KEY ?? '',
  mapKey: import.meta.env.MVD_MAP_KEY ?? '',
  mapBase: import.meta.env.MVD_MAP_BASE ?? '',
  mapScript: import.meta.env.MVD_MAP_SCRIPT ?? '',
  testHooks: import.meta.env.MVD_TEST_HOOKS === '1',
  /** the installer's build (`--mode release`): the page speaks to its service only over TLS */
  installedApp: import.meta.env.MODE === 'release',
  /** host suffix of the object-storage service: an address holding it is a cloud object */
  cosHostSuffix: import.meta.env.MVD_COS_HOST_SUFFIX ?? '',
  /** scheme of the object-storage requests, "https:" unless a test bucket runs on plain http */
  cosProtocol: (import.meta.env.MODE !== 'release' && import.meta.env.MVD_COS_PROTOCOL) || 'https:',
  /** host of the maker's file server, for "group1/M00/" paths */
  fileServerHost: import.meta.env.MVD_FILE_SERVER_HOST ?? '',
  /** host of the public-files bucket that holds the default link thumbnail */
  publicFilesHost: import.meta.env.MVD_PUBLIC_FILES_HOST ?? '',
  /** hosts of the public platform's pictures (article covers, mini-program thumbnails) */
  platformPictureHosts: (import.meta.env.MVD_PLATFORM_PICTURE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean),
} as const
