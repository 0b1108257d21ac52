/*
 * Checks which file name a stored address yields, and that a download starts under that name only
 * when there is an address.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadCloudCopy, downloadNameOf } from './cloudDownload'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports and its factory needs
 * this function.
 */
const downloadFile = vi.hoisted(() => vi.fn())
vi.mock('../../shell/fileDownload', () => ({ downloadFile }))

describe('the name a cloud row is saved under', () => {
  it.each([
    ['https://b.cos.example/seat/7/voice.mp3', 'voice.mp3'],
    ['https://b.cos.example/seat/a%2F..%2F..%2Fstartup.mp3', 'startup.mp3'],
    ['https://b.cos.example/seat/a%5C..%5Cwin.ini', 'win.ini'],
    ['https://b.cos.example/seat/%E8%AF%AD%E9%9F%B3.mp3?sign=1#x', '语音.mp3'],
    ['https://b.cos.example/seat/re%3Aport%3F%22%3C%3E%7C*.pdf', 'report.pdf'],
    ['https://b.cos.example/seat/bad%E0.mp3', 'bad%E0.mp3'],
    ['https://b.cos.example/seat/', '文件'],
  ])('%s is saved as %s', (address, name) => {
    expect(downloadNameOf(address)).toBe(name)
  })

  it('hands the address to the download, never to a window, and nothing without an address', () => {
    // The empty case runs first: the mock is not cleared in between, so a call made earlier would
    // fail it.
    downloadCloudCopy('')
    expect(downloadFile).not.toHaveBeenCalled()
    downloadCloudCopy('https://b.cos.example/v/clip.webm')
    expect(downloadFile).toHaveBeenCalledWith('https://b.cos.example/v/clip.webm', 'clip.webm')
  })
})
