// Reporting one message (the group chat's or a game room's board): the reason asked for in
// ReportPopup, its checks in order, and the pop-up closed a second after the server took it.
import { ref } from 'vue'
import { act, useAfter } from '@/common/acting'
import { tools } from '@/common/tools'
import type { Id } from '@/records/types'

export function useReport(path: 'proglobalmsg/report' | 'promsgboard/report') {
  const after = useAfter()
  const open = ref(false)
  const businessId = ref<Id | ''>('')
  const reason = ref('')

  function start(message: { id?: Id }) {
    businessId.value = message.id ?? ''
    reason.value = ''
    open.value = true
  }

  function close() {
    open.value = false
    businessId.value = ''
    reason.value = ''
  }

  async function submit() {
    if (businessId.value === '') return tools.showtt('举报对象不能为空')
    if (!reason.value) return tools.showtt('请输入举报原因')
    if (!(await act(path, { businessId: businessId.value, reason: reason.value }))) return
    await after()
    close()
  }

  return { open, reason, start, close, submit }
}
