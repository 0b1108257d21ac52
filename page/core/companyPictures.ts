// The company whose pictures the sanitizer admits. Apart from the sanitizer, so that the root
// store can keep it current without bringing the sanitizer into the first screen.

let companyPictureHost = ''

/**
 * The company's own bucket, from its cloud-storage address prefix (with or without a scheme);
 * pictures of other buckets under the same storage service are refused, so a message cannot
 * carry another tenant's picture as a tracking pixel. The root store calls this whenever the
 * prefix changes, a reset included.
 */
export function setCompanyCloudUrl(cloudUrl: string | null | undefined): void {
  const prefix = (cloudUrl ?? '').trim()
  companyPictureHost =
    (prefix && hostOf(/^[a-z][\w+.-]*:\/\//i.test(prefix) ? prefix : `https://${prefix}`)) || ''
}

/** The host (with its port) of the entered company's bucket; empty when none is known. */
export function companyPictures(): string {
  return companyPictureHost
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host
  } catch {
    return undefined
  }
}
