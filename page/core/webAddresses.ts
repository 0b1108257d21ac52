// Whether a text is a web address, and opening one in the page itself.

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)'
const FIRST_OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|[1-9])'
const TOP_LEVEL = '(com|edu|gov|int|mil|net|org|biz|arpa|info|name|pro|aero|coop|museum|[a-zA-Z]{2})'
const URL_PATTERN = new RegExp(
  '^(https?|htt|ftp)://' +
    '([a-zA-Z0-9.-]+(:[a-zA-Z0-9.&%$-]+)?@)?' +
    `(${FIRST_OCTET}(\\.${OCTET}){3}|([a-zA-Z0-9-]+\\.)+${TOP_LEVEL})` +
    '(:[0-9]+)*' +
    "(/($|[a-zA-Z0-9.,?'\\\\+&%$#=~_-]+))*$",
)

export function IsURL(text: string): boolean {
  return URL_PATTERN.test(text)
}

/** Opens an address in the page itself; only web addresses and the page's own kind go. */
export function skipUrl(address: string): void {
  let url: URL
  try {
    url = new URL(address, document.baseURI)
  } catch {
    return
  }
  if (!['http:', 'https:', new URL(document.baseURI).protocol].includes(url.protocol)) return
  const link = document.createElement('a')
  link.href = url.href
  document.body.appendChild(link)
  link.click()
  link.remove()
}
