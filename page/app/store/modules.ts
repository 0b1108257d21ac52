import { fans } from '../../fans/store/fans'
import { material } from '../../materials/store/material'
import { collect } from '../../replies/store/collect'
import { knowledge } from '../../replies/store/knowledge'
import { app } from '../../shell/store/app'
import { login } from '../../shell/store/login'

/**
 * The namespaced modules the root store is built with, under their names; `chatList` and
 * `grabPool` join them when a company is entered (conversationModules.ts).
 */
export const modules = { app, login, collect, knowledge, fans, material }
