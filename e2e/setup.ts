import { afterAll, afterEach } from 'vitest'
import { closeBrowser, closeOpened } from './browser'

// Whatever a test opened goes with it, passed or failed; what a file-wide hook opened goes with the file.
afterEach(() => closeOpened('test'))
afterAll(closeBrowser)
