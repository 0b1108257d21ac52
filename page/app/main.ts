/*
 * Starts the page; the imports are evaluated in order, `staticPath` first.
 */
import './staticPath'
import { startPage } from './startup'

startPage()
