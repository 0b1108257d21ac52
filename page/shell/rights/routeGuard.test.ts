import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { modalService } from '../../widgets/dialogs/modalService'
import { NO_PERMISSION_TIP } from '../../widgets/registry/permissions'
import { rootStore } from '../../app/store/rootStore'
import { grantMenus } from '../../../test/fakes/fakeMenus'
import { installRightsGuard, leaveLostScreen } from './routeGuard'

const screen = { render: () => null }
const menuRoute = (menuUrl: string, children = []) => ({
  path: menuUrl,
  name: menuUrl,
  component: screen,
  meta: { menuUrl },
  children,
})

function makeRouter(): Router {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'Login', component: screen },
      {
        path: '/',
        component: screen,
        children: [
          menuRoute('chat'),
          menuRoute('fansPage'),
          { ...menuRoute('settings'), children: [{ path: 'about', name: 'about', component: screen }] },
        ],
      },
    ],
  })
  installRightsGuard(router)
  return router
}

let alert: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  alert = vi.spyOn(modalService, 'alert').mockImplementation(() => undefined)
})
afterEach(() => rootStore.commit('resetAllState'))

const path = (router: Router) => router.currentRoute.value.fullPath

describe('the rights guard', () => {
  it('sends "/" to the seat’s first main entry', async () => {
    grantMenus(['粉丝管理', 'fansPage'], ['会话', 'chat'])
    const router = makeRouter()
    await router.push('/')
    expect(path(router)).toBe('/fansPage')
  })

  it('shows the bare layout when the seat has no main entry', async () => {
    const router = makeRouter()
    await router.push('/')
    expect(path(router)).toBe('/')
    expect(alert).not.toHaveBeenCalled()
  })

  it('refuses a screen the seat has no entry for, keeping the current one, with the rights alert', async () => {
    grantMenus(['会话', 'chat'])
    const router = makeRouter()
    await router.push('/chat')
    await router.push('/fansPage')
    expect(path(router)).toBe('/chat')
    expect(alert).toHaveBeenCalledWith({ title: '操作提示', content: NO_PERMISSION_TIP })
  })

  it('opens a child of a granted screen and screens outside the layout without asking', async () => {
    grantMenus(['设置', 'settings'])
    const router = makeRouter()
    await router.push('/settings/about')
    expect(path(router)).toBe('/settings/about')
    await router.push('/login')
    expect(path(router)).toBe('/login')
    expect(alert).not.toHaveBeenCalled()
  })

  it('moves a seat that lost the screen shown to the first one it still has', async () => {
    grantMenus(['会话', 'chat'], ['粉丝管理', 'fansPage'])
    const router = makeRouter()
    await router.push('/fansPage')
    grantMenus(['设置', 'settings'], ['会话', 'chat'])
    await leaveLostScreen(router)
    expect(path(router)).toBe('/settings')
    await leaveLostScreen(router)
    expect(path(router)).toBe('/settings')
    grantMenus()
    await leaveLostScreen(router)
    expect(path(router)).toBe('/')
    expect(alert).not.toHaveBeenCalled()
  })
})
