// Build settings, fixed when the page is built (see the README for each one).
export const settings = {
  apiBase: import.meta.env.MVD_API_BASE ?? '',
  webBase: import.meta.env.MVD_WEB_BASE ?? '',
  uploadBase: import.meta.env.MVD_UPLOAD_BASE ?? '',
  carryKey: import.meta.env.MVD_CARRY_KEY ?? '',
  mapKey: import.meta.env.MVD_MAP_KEY ?? '',
  mapBase: import.meta.env.MVD_MAP_BASE ?? '',
  testHooks: import.meta.env.MVD_TEST_HOOKS === '1',
} as const
