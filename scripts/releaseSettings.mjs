// What an installer build refuses: a plain-http or malformed address among the settings that
// the installed app trusts. Over plain http a network in between could answer as the service,
// feed the app an update or run its own script in the app page.

export const HTTPS_SETTINGS = [
  'MVD_API_BASE',
  'MVD_UPLOAD_BASE',
  'MVD_WEB_BASE',
  'MVD_UPDATE_FEED',
  'MVD_MAP_SCRIPT',
]

function isHttpsAddress(value) {
  try {
    const url = new URL(value)
    return url.protocol === 'https:' && url.hostname !== ''
  } catch {
    return false
  }
}

/** One line per setting that an installer build cannot use; none when all are sound. */
export function releaseSettingProblems(env) {
  return HTTPS_SETTINGS.filter((name) => !isHttpsAddress(env[name] ?? '')).map(
    (name) => `${name} must be an https address for an installer build (it is "${env[name] ?? ''}")`,
  )
}
