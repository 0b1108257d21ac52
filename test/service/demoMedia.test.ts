/*
 * Fills a fresh model and an in-memory object map once for account 311 and seat 501, then compares
 * the held rows with the stored bytes. The cases only read that shared setup, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { holdMediaLibrary, toneWav } from './demoMedia'
import { ServiceModel } from './model'
import { accountMaterials } from './routes/material'
import type { StoredObject } from './storageDouble'

describe('the demo media library', () => {
  const model = new ServiceModel()
  const objects = new Map<string, StoredObject>()
  holdMediaLibrary(model, { hostSuffix: 'localhost:7301', objects }, { appAccountId: 311, seatId: 501 })
  const held = accountMaterials(model, 311)

  it('stores every listed address in the storage', () => {
    const addresses = [
      ...held.wx.values(),
      ...[...held.cloud.values()].flatMap((seats) => [...seats.values()]),
    ]
      .flat()
      .map((row) => row.cloudUrl ?? row.url)
      .filter((address): address is string => typeof address === 'string')
    expect(addresses.length).toBeGreaterThan(20)
    // Objects are keyed "bucket/key", so the host part from ".cos." up to the first slash is cut
    // out, port included. This works only while the bucket name has no dot.
    const objectOf = (address: string) => address.replace(/^([^.]+)\.cos\.[^/]+\//, '$1/')
    expect(addresses.filter((address) => !objects.has(objectOf(address)))).toEqual([])
  })

  it('keeps one cloud row of each kind four days old, and WeChat voices without a cloud copy', () => {
    for (const kind of ['voice', 'video'] as const) {
      const rows = held.cloud.get(kind)!.get(501)!
      // Rounding to whole days hides the hour: a row one hour old gives 0.04, which becomes 0.
      const ages = rows.map((row) =>
        Math.round((Date.now() - Date.parse(String(row.createTime))) / 86400_000),
      )
      expect(ages).toEqual([4, ...rows.slice(1).map(() => 0)])
      expect(rows.every((row) => row.id && row.id !== row.mediaId)).toBe(true)
    }
    expect(held.wx.get('voice')!.some((row) => !row.cloudUrl)).toBe(true)
    expect(held.wx.get('file')!.map((row) => row.format)).toEqual(['pdf', 'docx', '', 'jpg', 'XLSX'])
  })

  it('makes a WAV tone of the asked length', () => {
    const wav = toneWav(1000)
    // One second is 8000 samples of 2 bytes, so the data length at offset 40 is 16000.
    expect([wav.toString('ascii', 0, 4), wav.readUInt32LE(40)]).toEqual(['RIFF', 16000])
  })
})
