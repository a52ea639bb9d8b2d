// What every screen that asks for the pay password shares: whether one is set, the
// set-password prompt and the keyboard flags.
import { ref } from 'vue'
import { route } from '@/api/route'
import { openPage } from '@/platform/pages'
import { storage } from '@/platform/storage'

export const PAY_PROMPT_TEXT = '你还没有设置交易密码,现在去设置吗？'
export const PAY_PASSWORD_LENGTH = 6

/** The stored session user says a pay password is set (read afresh each time). */
export function hasPayPassword(): boolean {
  const user = storage.get('userInfo')
  return !!(user && typeof user === 'object' && user.tranpwd)
}

/** The asking screen's request with the encrypted pay password; false keeps the keyboard open. */
export type PayPasswordSubmit = (payPwd: string) => Promise<boolean | void> | boolean | void

/** A tap on a button of the set-password prompt. */
export interface PromptClick {
  index: number
  text?: string
  color?: string
}

/**
 * The state of the pay-password entry on an asking screen.
 *   const pay = usePayPassword()          // opens the prompt at once when no pay password is set
 *   pay.ask()                             // after the screen's own checks: prompt or keyboard
 *   pay.refresh()                         // in refreshRequest: closes the prompt once one is set
 *   <pwdDialog :show="pay.prompt.value" :content="PAY_PROMPT_TEXT" @click="pay.promptClick" />
 *   <PayPasswordEntry v-model:show="pay.keyboard.value" :submit="send" />
 */
export function usePayPassword(options: { promptAtOnce?: boolean } = {}) {
  /** The set-password prompt is open. */
  const prompt = ref(options.promptAtOnce !== false && !hasPayPassword())
  /** The digit keyboard is open. */
  const keyboard = ref(false)

  function ask(): void {
    if (!hasPayPassword()) {
      prompt.value = true
      keyboard.value = false
      return
    }
    keyboard.value = true
  }

  function refresh(): void {
    if (hasPayPassword()) prompt.value = false
  }

  // "暂不" closes; "去设置" opens the pay-password screen and leaves the prompt underneath.
  function promptClick(button: PromptClick): void {
    if (button.index === 0) prompt.value = false
    else if (button.index === 1) openPage(route('pages/my/sysinfo/changePaypass'))
  }

  return { prompt, keyboard, ask, refresh, promptClick }
}

export type PayPasswordState = ReturnType<typeof usePayPassword>
