// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { releaseSettingProblems } from './releaseSettings.mjs'

/**
 * Holds a valid value for each name in HTTPS_SETTINGS, so a case that spoils one setting yields
 * exactly one problem. A name added to that list needs a value here as well.
 */
const sound = {
  MVD_API_BASE: 'https://api.morvenda.test',
  MVD_UPLOAD_BASE: 'https://upload.morvenda.test/v1',
  MVD_WEB_BASE: 'https://www.morvenda.test',
  MVD_UPDATE_FEED: 'https://updates.morvenda.test/win',
  MVD_MAP_SCRIPT: 'https://map.qq.com/api/js',
}

describe('the settings of an installer build', () => {
  it('accepts https addresses', () => {
    expect(releaseSettingProblems(sound)).toEqual([])
  })

  // The http and ftp addresses parse but have the wrong protocol. The address without a scheme,
  // the bare "HTTPS:" and the empty value make the URL constructor throw, which counts as a
  // refusal too.
  it.each([
    ['MVD_API_BASE', 'http://api.morvenda.test'],
    ['MVD_UPLOAD_BASE', 'http://127.0.0.1:7300'],
    ['MVD_WEB_BASE', 'http://www.morvenda.test'],
    ['MVD_UPDATE_FEED', 'ftp://updates.morvenda.test'],
    ['MVD_MAP_SCRIPT', '//map.qq.com/api/js'],
    ['MVD_API_BASE', 'HTTPS:'],
    ['MVD_WEB_BASE', ''],
  ])('refuses %s = %j', (name, value) => {
    const problems = releaseSettingProblems({ ...sound, [name]: value })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(new RegExp(`^${name} must be an https address`))
  })

  it('refuses a setting that is missing', () => {
    // Removes the key altogether, so the lookup gives undefined and the message shows an empty
    // value.
    const { MVD_UPLOAD_BASE: _left, ...rest } = sound
    expect(releaseSettingProblems(rest)).toEqual([
      'MVD_UPLOAD_BASE must be an https address for an installer build (it is "")',
    ])
  })
})
