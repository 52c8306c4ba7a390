/*
 * Drives the privacy consent screen inside the mounted shell by sequences of taps and checks the
 * runtime calls they cause, the stored consent, the page on top and the second-chance dialog.
 * openPrivacy has to come first, since it installs the fake platform and sets the wrapper that
 * page and tap read. Each step settles before the next, because a tap may bring up the dialog that
 * the following one clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import Shell from '@/shell/Shell.vue'
import { stack } from '@/shell'
import { fake, flush, useFake } from '../harness'

const PRIVACY = '/pages/users/showPrivacy/showPrivacy'
const HOME = '/pages/tabbar/index/index'
let wrapper: VueWrapper | undefined

async function settle() {
  await flush()
  await vi.dynamicImportSettled()
  await flush()
}

async function openPrivacy(os: 'ios' | 'android', alone = false) {
  useFake({ osName: os })
  // Launched alone, the screen has nothing beneath it to return to; otherwise it lies above the
  // home tab, which shows when it closes.
  stack.launch(alone ? PRIVACY : HOME)
  wrapper = mount(Shell, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await settle()
  if (!alone) {
    stack.navigateTo({ url: PRIVACY })
    await settle()
  }
}

/**
 * Looked up anew on each call, as the element changes or goes while taps are carried out.
 */
const page = () => wrapper!.find(`[data-route="${PRIVACY}"]`)
const dialogShown = () => {
  const d = page().find('.van-dialog')
  // A closed dialog can stay in the document with display: none, so being there is not enough to
  // count as shown.
  return d.exists() && (d.element as HTMLElement).style.display !== 'none'
}

type Tap = 'agree' | 'disagree' | 'continue' | 'giveUp' | 'back' | 'mask'
async function tap(t: Tap) {
  const target = {
    agree: '[data-testid=privacy-agree]',
    disagree: '[data-testid=privacy-disagree]',
    continue: '.van-dialog__confirm',
    giveUp: '.van-dialog__cancel',
    mask: '.van-overlay',
  } as const
  // A back request is no click on the page: it enters through the shell's stack, as the device key
  // would.
  if (t === 'back') stack.backPress('backbutton')
  else await page().find(target[t]).trigger('click')
  await settle()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('privacy consent screen', () => {
  // calls lists the runtime calls in exact order. Giving up after a first refusal therefore
  // expects disagreePrivacy twice and then quit. In the Android back case the key is pressed
  // before the refusal and again with the dialog open, and neither press closes anything or adds a
  // call.
  it.each<{ name: string; os: 'ios' | 'android'; taps: Tap[]; calls: string[]; agreed: boolean; top: string; dialog: boolean }>([
    { name: 'agree closes the screen', os: 'ios', taps: ['agree'], calls: ['agreePrivacy'], agreed: true, top: HOME, dialog: false },
    { name: 'disagree opens the second chance', os: 'ios', taps: ['disagree'], calls: ['disagreePrivacy'], agreed: false, top: PRIVACY, dialog: true },
    { name: 'second chance: agree and continue', os: 'ios', taps: ['disagree', 'continue'], calls: ['disagreePrivacy', 'agreePrivacy'], agreed: true, top: HOME, dialog: false },
    { name: 'second chance: give up marks not agreed, then quits', os: 'ios', taps: ['disagree', 'giveUp'], calls: ['disagreePrivacy', 'disagreePrivacy', 'quit'], agreed: false, top: PRIVACY, dialog: false },
    { name: 'the mask does not close the second chance', os: 'ios', taps: ['disagree', 'mask'], calls: ['disagreePrivacy'], agreed: false, top: PRIVACY, dialog: true },
    { name: 'ios: a back request is let through', os: 'ios', taps: ['back'], calls: [], agreed: false, top: HOME, dialog: false },
    { name: 'android: the back key is refused before a decision', os: 'android', taps: ['back', 'disagree', 'back'], calls: ['disagreePrivacy'], agreed: false, top: PRIVACY, dialog: true },
    { name: 'android: agree closes the screen', os: 'android', taps: ['agree'], calls: ['agreePrivacy'], agreed: true, top: HOME, dialog: false },
  ])('$name', async ({ os, taps, calls, agreed, top, dialog }) => {
    await openPrivacy(os)
    for (const t of taps) await tap(t)
    const rt = fake().runtime
    expect(rt.calls).toEqual(calls)
    expect(rt.isPrivacyAgreed()).toBe(agreed)
    expect(stack.top()?.route).toBe(top)
    // The dialog belongs to the consent screen, so it is looked for only while that screen is
    // still on top.
    if (top === PRIVACY) expect(dialogShown()).toBe(dialog)
  })

  it('agreeing on a screen with nothing beneath it opens the entry page', async () => {
    await openPrivacy('ios', true)
    await tap('agree')
    // The whole stack is compared, so the consent screen may not remain under the entry page.
    expect(stack.state.stack.map((e) => e.route)).toEqual([HOME])
  })

  it('the consent text links both documents through the web page screen', async () => {
    await openPrivacy('ios')
    await page().find('[data-testid=link-privacy]').trigger('click')
    expect(stack.top()?.route).toBe('/pages/webview/webview')
    expect(stack.top()?.query.url).toBe('/sb/docs/privacy.html')
  })
})
