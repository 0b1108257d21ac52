import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { openExternal } from '../../shell'
import { NO_ADDRESS_TIP, openableAddress } from './cardRules'

/**
 * Opens a card's address in the system browser, never in a window of the web view; an address
 * that is no web address is as good as none.
 */
export function openCardAddress(url: unknown): void {
  const address = openableAddress(url)
  if (address) openExternal(address)
  else ElMessage.warning(NO_ADDRESS_TIP)
}
