const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

export function genUUID(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length))
  // 248 is the largest multiple of 62 below 256: drawing again above it keeps every character equally likely.
  let id = ''
  for (let i = 0; i < length; i++) {
    let byte = bytes[i]
    while (byte >= 248) byte = crypto.getRandomValues(new Uint8Array(1))[0]
    id += ALPHABET[byte % ALPHABET.length]
  }
  return id
}
