// The one-card balance log of a date range, eight rows to a page, with the
// range's income and expense totals. A tab or a new range empties the list
// before its first page arrives; a page that failed is asked again by the
// next bottom reach.
import { ref } from 'vue'
import { kelvo } from '@/kelvo'
import { isRecord } from '@/kelvo/api/reply'
import { paginator, usePagedList } from '@/kelvo/paged-list'
import { dayText, rangeQuery, SCORE_LOG_TABS, type DayRange } from './score-log-rules'

type Row = Record<string, unknown>

export function useScoreLog(now: () => Date = () => new Date()) {
  const today = ref(dayText(now()))
  const date = ref<DayRange>([today.value, today.value])
  const currentTab = ref(0)
  const income = ref<unknown>(0)
  const expense = ref<unknown>(0)

  const list = usePagedList<Row, { page: number; list_rows: number }>({
    format: paginator(8, (data) => (isRecord(data) ? data.list : undefined)),
    fetch: (query) =>
      kelvo.$api.user.wallet.log({
        type: 'score',
        ...query,
        tab: SCORE_LOG_TABS[currentTab.value]?.value ?? 'all',
        date: rangeQuery(date.value),
      }),
    onPage(reply) {
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
      income.value = data.income
      expense.value = data.expense
    },
  })

  /** The empty page again, then page 1 of what is chosen now. */
  function reload() {
    income.value = 0
    expense.value = 0
    return list.reset()
  }

  function open() {
    today.value = dayText(now())
    date.value = [today.value, today.value]
    currentTab.value = 0
    return reload()
  }

  function chooseTab(index: number) {
    if (!SCORE_LOG_TABS[index]) return
    currentTab.value = index
    return reload()
  }

  function chooseRange(range: DayRange) {
    date.value = range
    return reload()
  }

  return { today, date, currentTab, income, expense, list, open, chooseTab, chooseRange }
}
