import { reactive } from 'vue'
import type { CardTemplate } from '../../../materials/template'
import type { addTemplateMass } from '../../massRequests'
import type { MassSending } from '../../massTypes'
import { cleanFilterQuery, commonFormState, massFormCore, type MassFormCorePorts } from '../massFormCore'
import { templateFailureText, templateSaveBody } from './templateMassRules'

export interface TemplateMassPorts extends MassFormCorePorts {
  requests: MassFormCorePorts['requests'] & { addTemplateMass: typeof addTemplateMass }
}

/** The template-message sending's state and operations, apart from its markup. */
export function templateMassFlows(ports: TemplateMassPorts) {
  const { type, requests } = ports
  const state = reactive({
    ...commonFormState(ports),
    selectTemp: null as CardTemplate | null,
    /** 0 no error, 1 no template chosen */
    editStatus: 0 as 0 | 1,
  })

  const core = massFormCore(ports, state, {
    audit() {
      state.editStatus = state.selectTemp ? 0 : 1
      return state.editStatus === 0
    },
    freshTarget: () => cleanFilterQuery(ports.filterValue()),
    post(appAccountId) {
      const template = state.selectTemp
      // the check has passed: a template gone since then is no sending
      if (!template) return Promise.resolve({ code: 0, message: '请设置当前内容' })
      return requests.addTemplateMass(
        templateSaveBody({
          template,
          id: ports.query().id,
          modify: ports.query().type === 'updata',
          appAccountId,
          name: state.form.name,
          radioVal: state.radio.val,
          lookNum: state.lookNum,
          isTimer: state.isTimer,
          date: state.date,
          time: state.time,
          objectContent: core.saveTarget(),
        }),
      )
    },
    failureText: templateFailureText,
  })

  function fillFrom(record: MassSending): void {
    state.selectTemp = (record.details as CardTemplate | null | undefined) ?? null
    state.radio.val = Number(record.groupObjects) - 2
    core.fillCommon(record)
  }

  function init(): void {
    void core.getMassNum()
    void core.getMassInfo(fillFrom)
  }

  /** The chooser's template: chosen or edited. */
  function submit(template: CardTemplate): void {
    state.selectTemp = template
    state.editStatus = 0
  }

  /** The card's delete: the page holds no template any more, so Send stops at the check. */
  function removeTemplate(): void {
    state.selectTemp = null
  }

  return { ...core, state, type, init, submit, removeTemplate }
}
