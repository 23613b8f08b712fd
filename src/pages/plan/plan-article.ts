// An article a plan page shows (the terms of ending a plan, the plan's
// explanation): its text once the server gave it, what the server said
// instead, or a failed load the page asks again.
import { ref } from 'vue'
import { recordOutcome } from '@/kelvo/api/reply'
import { usePageLoad } from '@/kelvo/helper/load-state'
import { text } from './plan-rules'

export function usePlanArticle(fetch: () => Promise<unknown>) {
  const content = ref('')
  /** The server's answer when it gave no article (e.g. it does not exist). */
  const refusal = ref('')
  const load = usePageLoad(async () => {
    const got = recordOutcome(await fetch(), '暂无内容')
    if (got.kind === 'failed') return false
    content.value = got.kind === 'loaded' ? text(got.record.content) : ''
    refusal.value = got.kind === 'refused' ? got.msg : ''
    return true
  })
  return { content, refusal, state: load.state, run: load.run }
}
