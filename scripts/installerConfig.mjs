// The Windows installer's configuration (`npm run dist:win`), read by electron-builder.
// Signing is optional so that a local build needs no certificate: electron-builder signs when
// CSC_LINK (and CSC_KEY_PASSWORD) name one, and the installed app then checks every downloaded
// update against the publisher of that signature.
import { resolve } from 'node:path'
import { readBuildEnv } from './buildEnv.mjs'

export function installerConfig(env) {
  const publisherName = env.MVD_WIN_PUBLISHER || null
  return {
    appId: 'org.zq.mvd-chat',
    productName: 'Morvenda',
    copyright: 'Copyright © morvenda',
    directories: { output: 'dist/installer' },
    files: ['package.json', 'dist/host/**', 'dist/page/**', 'static/img/icon.png', '!**/*.map'],
    asar: true,
    // Without these, anyone who can start the installed binary could run it as a plain Node
    // process, attach a debugger or swap the app's code for their own under its signature.
    electronFuses: {
      runAsNode: false,
      enableNodeOptionsEnvironmentVariable: false,
      enableNodeCliInspectArguments: false,
      enableEmbeddedAsarIntegrityValidation: true,
      onlyLoadAppFromAsar: true,
    },
    win: {
      target: [{ target: 'nsis', arch: ['ia32'] }],
      icon: 'static/img/icon.png',
      verifyUpdateCodeSignature: true,
      // Without a name the publisher is read from the certificate; naming one promises a signed
      // build, so an installer that would fail every later update check is never made unsigned.
      forceCodeSigning: publisherName !== null,
      ...(publisherName ? { signtoolOptions: { publisherName } } : {}),
    },
    nsis: {
      oneClick: false,
      perMachine: false,
      allowToChangeInstallationDirectory: true,
      createDesktopShortcut: true,
      shortcutName: 'Morvenda',
    },
    // The host sets the same feed at run time; this entry makes the builder publish the update files.
    publish: { provider: 'generic', url: env.MVD_UPDATE_FEED ?? '' },
  }
}

export default installerConfig(readBuildEnv(resolve(import.meta.dirname, '..'), 'release'))
