/*
 * Gathers the code tables and range helpers into one entry point. The four tables on the default
 * object are also exported by name, while `subscribeScene` and the range helpers are available by
 * name alone.
 */
import { messageCodeAndKey, messageKeyAndCode } from './messageTypes'
import { msgBodyType } from './msgBodyType'
import { platformType } from './platformType'

export { subscribeScene, type SubscribeSceneCode } from './subscribeScene'
export { messageCodeAndKey, messageKeyAndCode, msgBodyType, platformType }
export type { MessageCodeEntry, MessageKeyEntry, MessageTypeCode, MessageTypeKey } from './messageTypes'
export { MESSAGE_RANGES, isFromFan, messageClass, type MessageClass } from './messageRanges'

/** The fixed vocabulary of what the service reports about conversations and fans. */
const constants = { msgBodyType, platformType, messageKeyAndCode, messageCodeAndKey }
export default constants
