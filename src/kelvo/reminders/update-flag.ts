// The update check's answer as the dot and the settings entry read it. The
// check itself registers with the App root; this keeps the last answer of
// the checks that the tab bar and the user tab run, observable for views.
import { ref } from 'vue'
import { runAppUpdateCheck } from '../platform/app-root'

const lastAnswer = ref(false)

/** Runs the update check without a fallback version and keeps its answer. */
export async function checkAppUpdateForDot(): Promise<boolean> {
  let available = false
  try {
    available = (await runAppUpdateCheck('')) === true
  } catch {
    available = false
  }
  lastAnswer.value = available
  return available
}

export function appUpdateAvailable(): boolean {
  return lastAnswer.value
}
