/*
 * Checks the two pure helpers behind the collections panel: the mapping from a collected record
 * and its kind to a message request, and the choice of selection after a deleted row leaves the
 * page. Each block is a table whose rows give a title, inputs and the exact expected result, so a
 * new case is a new row. Nothing is mocked or mounted, and rows share no changing state.
 */
import { describe, expect, it } from 'vitest'
import type { CollectRecord } from '../../core/api/collectApi'
import type { CollectKind } from '../../materials/collect/collectViews'
import { collectSendRequest, reselect } from './collectSend'

/**
 * Builds a complete usable record, so a row names just the fields its case depends on. An omitted
 * detail is an empty object, an omitted context an empty string.
 */
const record = (fields: Partial<CollectRecord>): CollectRecord => ({
  id: 1,
  context: '',
  detail: {},
  status: 1,
  ...fields,
})

/**
 * Has a digest but an empty description, and a thumbnail but no picurl. The first news row
 * therefore covers the fallbacks: description becomes the digest, picurl becomes null.
 */
const article = {
  id: 'a1',
  mediaId: 'am',
  title: '春季上新',
  description: '',
  digest: '摘要',
  url: 'https://mp.example/s/1',
  thumbUrl: 'https://mp.example/t.jpg',
  cloudThumbUrl: '/c/t.jpg',
}

describe('the send request of a collected record', () => {
  // The text row keeps the placeholder in value and fills it in params.content alone. Media rows
  // that set both spellings of a field expect the camel-case one to win, as with mediaId 'm1' over
  // media_id 'x'.
  it.each<[string, CollectKind, Partial<CollectRecord>, unknown]>([
    [
      'a text: the name in the content only, through the editor text filter',
      'TEXT',
      { context: '${nickName}您好&nbsp;${nickName}，$& 见<br/>' },
      {
        type: 'text',
        value: '${nickName}您好&nbsp;${nickName}，$& 见<br/>',
        params: { content: '小禾您好 小禾，$& 见' },
      },
    ],
    [
      'a news: the first article, thumbnail from its cloud copy only',
      'NEWS',
      { detail: { type: 1, articles: [article, { id: 'a2' }] } },
      {
        type: 'news',
        value: 'am',
        params: {
          type: 1,
          content_source_url: 'https://mp.example/s/1',
          description: '摘要',
          title: '春季上新',
          thumb_media_id: 'a1',
          thumb_cloud_url: '/c/t.jpg',
          picurl: null,
          url: 'https://mp.example/t.jpg',
        },
      },
    ],
    [
      'a news of its own media id without article picture or thumbnail',
      'NEWS',
      { detail: { mediaId: 'n9', type: 2, articles: [{ id: 'a3', description: '简介', picurl: 'p.jpg' }] } },
      {
        type: 'news',
        value: 'n9',
        params: {
          type: 2,
          content_source_url: undefined,
          description: '简介',
          title: undefined,
          thumb_media_id: 'a3',
          thumb_cloud_url: undefined,
          picurl: 'p.jpg',
          url: null,
        },
      },
    ],
    ['a news without articles: nothing', 'NEWS', { detail: { mediaId: 'n1' } }, undefined],
    [
      'an image in material naming',
      'IMAGE',
      { detail: { mediaId: 'm1', media_id: 'x', cloudUrl: '/i.png', media_cloud_url: '/y.png' } },
      { type: 'image', value: 'm1', params: { media_cloud_url: '/i.png' } },
    ],
    [
      'a voice in message naming',
      'VOICE',
      { detail: { media_id: 'v1', media_cloud_url: '/v.mp3' } },
      { type: 'voice', value: 'v1', params: { media_cloud_url: '/v.mp3' } },
    ],
    [
      'a video without address',
      'VIDEO',
      { detail: { mediaId: 'd1' } },
      { type: 'video', value: 'd1', params: { media_cloud_url: undefined } },
    ],
    [
      'a file: no value, an empty thumbnail address, the thumbnail in material naming',
      'FILE',
      {
        detail: {
          media_cloud_url: '/f.pdf',
          thumb_media_id: 't',
          thumbUrl: '/th.png',
          title: '手册',
          description: '2 KB',
        },
      },
      {
        type: 'file',
        params: {
          media_cloud_url: '/f.pdf',
          thumb_media_id: 't',
          thumb_media_url: '',
          thumb_cloud_url: '/th.png',
          description: '2 KB',
          title: '手册',
        },
      },
    ],
  ])('%s', (_, kind, fields, expected) => {
    // toEqual treats a key holding undefined like an absent key, so rows listing undefined fields
    // don't prove that the key exists. A null does have to match, as for picurl and url.
    expect(collectSendRequest(kind, record(fields), '小禾')).toEqual(expected)
  })
})

describe('the selection after a delete', () => {
  // Makes the page as it stands after the reload: page(4) is r0 to r3, what remains of five
  // records once one is deleted.
  const page = (length: number) => Array.from({ length }, (_, index) => `r${index}`)

  // With four records left, index 4 is past the end and falls to 3, while index 1 stays and now
  // points at the record that moved up. An empty page gives -1 and a null item.
  it.each([
    ['the last of 5', page(4), 4, { index: 3, moved: true, item: 'r3' }],
    ['the only record', page(0), 0, { index: -1, moved: true, item: null }],
    ['the second of 5', page(4), 1, { index: 1, moved: false, item: 'r1' }],
  ])('%s', (_, records, index, expected) => {
    expect(reselect(records, index)).toEqual(expected)
  })
})
