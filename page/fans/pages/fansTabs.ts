// Which tabs the fans page shows, from the seat id and the seat's menu tree.

export interface FansTab {
  label: string
  name: 'myFans' | 'allFans'
}

export type TabsChoice =
  { isBlank: true; routes: [] } | { isBlank: false; routes: FansTab[]; landOn: FansTab['name'] | undefined }

const MY_FANS: FansTab = { label: '我的所属粉丝', name: 'myFans' }
const ALL_FANS: FansTab = { label: '全部粉丝', name: 'allFans' }

/** `landOn` is where the frame goes: my fans from the bare fans route, all fans without a seat. */
export function fansTabs(seatId: unknown, menuTree: unknown, currentRoute: string | undefined): TabsChoice {
  const allowed = JSON.stringify(menuTree ?? []).includes('全部粉丝')
  if (seatId !== '' && seatId !== null && seatId !== undefined)
    return {
      isBlank: false,
      routes: allowed ? [MY_FANS, ALL_FANS] : [MY_FANS],
      landOn: currentRoute === 'fansPage' ? 'myFans' : undefined,
    }
  if (allowed) return { isBlank: false, routes: [ALL_FANS], landOn: 'allFans' }
  return { isBlank: true, routes: [] }
}
