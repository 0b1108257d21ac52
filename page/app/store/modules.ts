import { chatList } from '../../conversations/store/chatList'
import { grabPool } from '../../conversations/store/grabPool'
import { fans } from '../../fans/store/fans'
import { material } from '../../materials/store/material'
import { collect } from '../../replies/store/collect'
import { knowledge } from '../../replies/store/knowledge'
import { app } from '../../shell/store/app'
import { login } from '../../shell/store/login'

/** The eight namespaced modules of the root store, under their names. */
export const modules = { app, login, chatList, grabPool, collect, knowledge, fans, material }
