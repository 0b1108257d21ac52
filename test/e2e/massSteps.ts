import type { Page } from 'playwright-core'
import { demoAccount, type DoubleAccount } from '../service/routes/login'
import type { ServiceDouble } from '../service/double'
import { enterFirstCompany } from './flows'

export const MASS = '/api/mvd/chat/mass/cssGroupSending/'

export const account = (
  appAccountId: number,
  principalName: string,
  fields: Record<string, unknown> = {},
) => ({
  appAccountId,
  principalName,
  status: 1,
  authorizationStatus: 1,
  serviceTypeInfo: 2,
  verifyTypeInfo: 0,
  served: true,
  ...fields,
})

/** A seat whose first company has the given accounts. */
export function seatWith(...publicAccounts: ReturnType<typeof account>[]): DoubleAccount {
  const seat = demoAccount()
  seat.companies[0].publicAccounts = publicAccounts
  return seat
}

export async function openMass(double: ServiceDouble, seat: DoubleAccount): Promise<Page> {
  const { page } = await enterFirstCompany(double, { account: seat, layout: '.main-layout .sider-link' })
  await page.locator('.sider-link[data-menu="mass"]').click()
  await page.locator('.mass-frame').waitFor({ timeout: 5000 })
  return page
}

export const row = (page: Page, name: string) =>
  page.locator('.mass-list .el-table__body tr', { hasText: name })

export const toast = (page: Page, text: string, timeout = 5000) =>
  page.locator('.el-message', { hasText: text }).waitFor({ timeout })

/**
 * Turns the timer on and types its day and time. A picker panel that opens while the text is
 * typed can put its own value back, so the entries are typed again until both fields hold them.
 */
export async function setSendTime(page: Page, day: string, time: string): Promise<void> {
  await page.locator('.mass-create-timer').click()
  const date = page.locator('.mass-create-date input')
  const clock = page.locator('.mass-create-time input')
  for (let attempt = 0; attempt < 3; attempt++) {
    await date.fill(day)
    await date.press('Enter')
    await clock.fill(time)
    await clock.press('Enter')
    await page.locator('.mass-create-title').click()
    if ((await date.inputValue()) === day && (await clock.inputValue()) === time) return
  }
}
