import type { RouteRecordRaw } from 'vue-router'
import { MASS_TYPES } from './massTypes'

const MassTypeBox = () => import('./frame/MassTypeBox.vue')
const MassInfoList = () => import('./list/MassInfoList.vue')
const TemplateMassForm = () => import('./create/template/TemplateMassForm.vue')
const MassCreateForm = () => import('./create/MassCreateForm.vue')
const MessageTAddStandIn = () => import('./create/MessageTAddStandIn.vue')

/**
 * The mass section under its menu entry: one container per type, named by its page id, which is
 * also the right its menu entry grants; its list and create routes beside each other inside.
 */
export const massScreen = {
  component: () => import('./frame/SecondMenu.vue'),
  children: [
    ...MASS_TYPES.map(({ index, pageId, listRoute, createRoute }): RouteRecordRaw => ({
      path: pageId,
      name: pageId,
      component: MassTypeBox,
      props: { index },
      meta: { menuUrl: pageId },
      redirect: { name: listRoute },
      children: [
        { path: 'infoList', name: listRoute, component: MassInfoList, meta: { index } },
        {
          path: 'createMass',
          name: createRoute,
          component: index === 3 ? TemplateMassForm : MassCreateForm,
          meta: { index },
        },
      ],
    })),
    // the mass template picker's "新建模板消息" leads here with `step` 0
    { path: 'messageTAdd/:step', name: 'messageTAdd', component: MessageTAddStandIn },
  ],
} satisfies Pick<RouteRecordRaw, 'component' | 'children'>
