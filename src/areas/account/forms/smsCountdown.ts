// The SMS code control shared by login, registration, reset and phone binding.
import { computed, ref } from 'vue'
import { usePage } from '@/common/page'
import { answerOf, refused } from '@/common/reading'
import { tools } from '@/common/tools'

/** 60 means idle: a code may be requested. */
export const SMS_IDLE = 60

export function useSmsCountdown() {
  const page = usePage()
  const countdown = ref(SMS_IDLE)
  let timer: number | undefined
  const idle = computed(() => countdown.value === SMS_IDLE)
  const label = computed(() => (idle.value ? '获取验证码' : `${countdown.value}s后重新获取`))

  function start() {
    // Two taps answered together must not run two timers.
    page.clear(timer)
    countdown.value = SMS_IDLE - 1
    // it counts ticks, so it goes on while the user reads the code in another app
    timer = page.every(1000, tick, { keepWhileAway: true })
  }

  function tick() {
    countdown.value -= 1
    if (countdown.value > 0) return
    page.clear(timer)
    timer = undefined
    countdown.value = SMS_IDLE
  }

  async function request(phone: string) {
    if (!phone) return tools.showtt('请输入手机号')
    if (!tools.isPhone(phone)) return
    if (!idle.value) return
    const res = await answerOf('utils/getVerificationCode', { phone }, '发送中')
    if (!res || refused(res)) return
    tools.showtt('验证码已发送')
    start()
  }

  return { countdown, idle, label, request }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
