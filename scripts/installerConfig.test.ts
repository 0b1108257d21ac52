// @vitest-environment node
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { installerConfig } from './installerConfig.mjs'

// the builder's own check of a configuration, as `electron-builder` runs it before building
const { validateConfiguration } = createRequire(import.meta.url)(
  'app-builder-lib/out/util/config/config',
) as {
  /**
   * Types just the part of the builder's internal function used here; require itself gives no
   * types.
   */
  validateConfiguration(config: unknown, logger: { isEnabled: boolean; add(): void }): Promise<void>
}
/**
 * The logger is switched off, so the verdict comes from the promise alone: it rejects when the
 * configuration breaks the builder's schema.
 */
const validate = (config: unknown) => validateConfiguration(config, { isEnabled: false, add() {} })

const feed = { MVD_UPDATE_FEED: 'https://updates.morvenda.test/win' }

// loading the builder's validator takes seconds on a busy machine
describe('the installer configuration', { timeout: 30_000 }, () => {
  it('turns off running as Node, NODE_OPTIONS and the inspect arguments, and loads only the checked archive', () => {
    // toEqual compares the whole object, so adding a fuse to the configuration means adding it
    // here too.
    expect(installerConfig(feed).electronFuses).toEqual({
      runAsNode: false,
      enableNodeOptionsEnvironmentVariable: false,
      enableNodeCliInspectArguments: false,
      enableEmbeddedAsarIntegrityValidation: true,
      onlyLoadAppFromAsar: true,
    })
  })

  it('builds unsigned without signing settings, and has updates checked whenever it is signed', async () => {
    const config = installerConfig(feed)
    expect(config.win).toMatchObject({ verifyUpdateCodeSignature: true, forceCodeSigning: false })
    // toMatchObject ignores extra keys, so the absence of signtoolOptions needs a check of its
    // own.
    expect(config.win).not.toHaveProperty('signtoolOptions')
    expect(config.publish).toEqual({ provider: 'generic', url: feed.MVD_UPDATE_FEED })
    await expect(validate(config)).resolves.toBeUndefined()
  })

  it('names the publisher from the environment and then refuses to build unsigned', async () => {
    // The spread makes a new object, leaving the shared `feed` without a publisher for the
    // unsigned case.
    const config = installerConfig({ ...feed, MVD_WIN_PUBLISHER: 'Morvenda Ltd' })
    expect(config.win).toMatchObject({
      forceCodeSigning: true,
      signtoolOptions: { publisherName: 'Morvenda Ltd' },
    })
    // Validated again because signtoolOptions appears only when a publisher is named, so the
    // unsigned case never puts that key before the schema.
    await expect(validate(config)).resolves.toBeUndefined()
  })
})
