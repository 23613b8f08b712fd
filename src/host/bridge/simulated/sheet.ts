// Whether the person put the device's sheet aside; a new request raises it again.
import { reactive, watch } from 'vue'
import { deviceState } from './registry'

export const sheet = reactive({ hidden: false })

let lastId = 0
watch(
  () => deviceState.pending,
  (pending) => {
    const newest = pending.reduce((max, p) => Math.max(max, p.id), 0)
    if (newest > lastId) sheet.hidden = false
    lastId = Math.max(lastId, newest)
  },
)
