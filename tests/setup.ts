/*
 * Before each test, installs a fresh fake platform and recording UI, then resets the shared module
 * state, so that nothing a test stored, requested or opened reaches the next.
 */
import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createRecordingUi, installUi, resetStack } from '@/shell'
import { resetConfig } from '@/utils/config'
import { resetRequest } from '@/utils/request'
import { resetGlobalData } from '@/globalData'
import { appObject } from '@/app'
import { resetStore } from '@/store'

beforeEach(() => {
  installPlatform(createFakePlatform())
  installUi(createRecordingUi())
  resetStack()
  resetConfig()
  resetRequest()
  resetGlobalData()
  appObject.reset()
  resetStore()
})
