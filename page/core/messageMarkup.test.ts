/*
 * Runs texts and stored markup through the three builders and compares the exact strings they
 * give. Most cases are tables pairing an input with its markup, covering odd quoting, addresses
 * that are not web ones, unfinished tags and placeholder values. One table measures time instead,
 * feeding very long inputs that would be slow if the scan went back over text it had already
 * walked.
 */
import { describe, expect, it } from 'vitest'
import { anchorsForOpener, messageBodyMarkup, messageMarkup } from './messageMarkup'
import { timingRetries } from './emoji/fastestRun'

describe('messageMarkup', () => {
  // An "&amp;" inside an href is decoded to "&" and escaped once on the way out, so it ends as it
  // began. The same kind of entity in plain text is not decoded, which is why "&lt;b&gt;" gains a
  // second level of escaping.
  it.each([
    ['plain 1 < 2 & "q" \'s\'', 'plain 1 &lt; 2 &amp; &quot;q&quot; &#39;s&#39;'],
    ['<b>bold</b><img src=x onerror=alert(1)>', '&lt;b&gt;bold&lt;/b&gt;&lt;img src=x onerror=alert(1)&gt;'],
    // typed entities read as typed
    ['&lt;b&gt;', '&amp;lt;b&amp;gt;'],
    [
      '<a href="https://x.example/a?b=1&amp;c=2" target="_blank" style="position:fixed">go</a>',
      '<a data-href="https://x.example/a?b=1&amp;c=2">go</a>',
    ],
    ["<A HREF='http://x.example'>up</A >", '<a data-href="http://x.example">up</a>'],
    ['<a data-href="https://x.example">d</a>', '<a data-href="https://x.example">d</a>'],
    // an address that is no web address is dropped, the link's text stays
    ['<a href="javascript:alert(1)">j</a>', '<a>j</a>'],
    ['<a href="data:text/html,x">d</a>', '<a>d</a>'],
    ['<a href="weixin://bizmsgmenu?x=1">menu</a>', '<a>menu</a>'],
    ['<a href=" https://x.example ">t</a>', '<a data-href="https://x.example">t</a>'],
    // the address is written back escaped: a quote cannot end the attribute
    [
      '<a href=\'https://x.example/"onclick="y\'>q</a>',
      '<a data-href="https://x.example/&quot;onclick=&quot;y">q</a>',
    ],
    ['<a onclick="alert(1)" href="https://x.example">o</a>', '<a data-href="https://x.example">o</a>'],
    [
      '<a data-miniprogram-appid="wx123" data-miniprogram-path="pages/index?id=1&amp;s=2" href="https://x.example">mp</a>',
      '<a data-href="https://x.example" data-miniprogram-appid="wx123" data-miniprogram-path="pages/index?id=1&amp;s=2">mp</a>',
    ],
    // the link's text is text: markup inside it is shown, not run
    [
      '<a href="https://x.example"><img src=x onerror=y>t</a>',
      '<a data-href="https://x.example">&lt;img src=x onerror=y&gt;t</a>',
    ],
    // incomplete anchors are text
    [
      'x <a href="https://x.example">never closed',
      'x &lt;a href=&quot;https://x.example&quot;&gt;never closed',
    ],
    ['<a href="https://x.example"', '&lt;a href=&quot;https://x.example&quot;'],
    ['<abbr>a</abbr>', '&lt;abbr&gt;a&lt;/abbr&gt;'],
    [
      'one <a href="https://a.example">a</a> two <a href="https://b.example">b</a>',
      'one <a data-href="https://a.example">a</a> two <a data-href="https://b.example">b</a>',
    ],
    ['', ''],
  ])('%j keeps only its links', (text, markup) => {
    expect(messageMarkup(text)).toBe(markup)
  })

  // In the first two inputs the first attempt reads later "<a" pieces as attribute names and fails
  // at the end or at the "=", and the search resumes there, not one character on. In the third,
  // the first missing closing tag ends the loop. Restarting at each of the 200,000 anchors would
  // make the work quadratic.
  it.each([
    ['many unclosed anchors', '<a x '.repeat(200_000)],
    ['many anchor starts before one "="', `${'<a '.repeat(200_000)}=`],
    ['many opening tags without a closing one', '<a>'.repeat(200_000)],
  ])('stays linear for %s', timingRetries, (_, text) => {
    const started = performance.now()
    messageMarkup(text)
    expect(performance.now() - started).toBeLessThan(500)
  })
})

describe('messageBodyMarkup', () => {
  it('puts placeholder values in as text after the links were rebuilt', () => {
    const body = {
      content: '你好${nickName}, <a href="https://x.example/?n=${nickName}">看</a>',
      contextMap: { nickName: '<a href="https://evil.example">小明</a>' },
    }
    expect(messageBodyMarkup(body)).toBe(
      '你好&lt;a href=&quot;https://evil.example&quot;&gt;小明&lt;/a&gt;, ' +
        '<a data-href="https://x.example/?n=&lt;a href=&quot;https://evil.example&quot;&gt;小明&lt;/a&gt;">看</a>',
    )
  })

  // An empty-string map counts as no map, so "${x}" stays visible; empty content stays empty even
  // when values exist.
  it.each([
    [{ content: 'a ${x}', contextMap: '' as const }, 'a ${x}'],
    [{ content: 'a ${x}' }, 'a ${x}'],
    [{ content: '', contextMap: { x: '1' } }, ''],
    [null, ''],
  ])('leaves %j without values as it is', (body, markup) => {
    expect(messageBodyMarkup(body)).toBe(markup)
  })
})

describe('anchorsForOpener', () => {
  // Unlike the message texts above, other tags pass through untouched and a closing "</A>" keeps
  // its case. The ">" in the quoted title does not end the tag. For "<a =x" no attribute name can
  // be read at "=", so just its "<" is escaped and the rest is copied as it stands.
  it.each([
    [
      'a <b>bold</b> &lt;b&gt; and <img src=x onerror=alert(1)>',
      'a <b>bold</b> &lt;b&gt; and <img src=x onerror=alert(1)>',
    ],
    ['<A HREF="https://x.example" onclick="alert(1)">go</A>', '<a data-href="https://x.example">go</A>'],
    ['<a href="javascript:alert(1)">j</a>', '<a>j</a>'],
    ['<a title="1>2" href="https://x.example">t</a>', '<a data-href="https://x.example">t</a>'],
    // an anchor that does not read whole is no tag at all
    ['<a =x href="https://x.example">e</a>', '&lt;a =x href="https://x.example">e</a>'],
    ['<a href="https://x.example"', '&lt;a href="https://x.example"'],
    ['<abbr>x</abbr>', '<abbr>x</abbr>'],
  ])('%s', (markup, rewritten) => {
    expect(anchorsForOpener(markup)).toBe(rewritten)
  })
})
