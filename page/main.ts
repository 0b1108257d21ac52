/*
 * Starts the page after the static path module has run.
 */
import './shell/staticPath'
import { startPage } from './shell/startup'

startPage()
