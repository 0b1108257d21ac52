import { genUUID } from './http/uuid'

let issued = 0

/** 32 characters, unique for the page's life: random, with a running count at the end. */
export function uuid(): string {
  issued += 1
  return genUUID(24) + issued.toString(36).padStart(8, '0')
}
