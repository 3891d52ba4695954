/*
 * Takes the cleaner's screens from login through starting and finishing a cleaning to room power,
 * all on one table of answers.
 */
import { faultSuite } from './faultSuite'

/**
 * The base task has status 1. The full list adds a copy with id 2 and status 2, and the user's own
 * list shows task 1 with status 2.
 */
const task = { id: 1, orderId: 11, roomName: '清风小包', roomImage: 'https://x.test/1.png', status: 1, orderStopTime: '2025-03-07 14:00:00', orderWcTime: '2025-03-07 13:40:00', orderStartTime2: '' }
const answers = {
  'login/login2': { code: 200, msg: '', data: { token: 'c' } },
  'prouser2/getById': { code: 200, msg: '', data: { shopTitle: '福田会展店', shopPosition: '福华三路 88 号' } },
  'proorderbj/listAll': { code: 200, msg: '', rows: [task, { ...task, id: 2, status: 2 }] },
  'proorderbj/listByUser': { code: 200, msg: '', rows: [{ ...task, status: 2 }] },
  'proorderbj/startQj': { code: 200, msg: '开始清洁' },
  'proorderbj/stopQj': { code: 200, msg: '清洁完成' },
  'proorder/openPower': { code: 200, msg: '开门上电成功' },
  'proorderbj/listRoom': { code: 200, msg: '', rows: [{ roomId: 1, title: '清风小包', coverImage: 'https://x.test/1.png', stopTime: '空闲中' }] },
  'proorderbj/openPower': { code: 200, msg: '开电成功' },
  'proorderbj/closePower': { code: 200, msg: '关电成功' },
}

faultSuite('cleaner', [
  {
    url: 'pagesCopy/clearn/login',
    token: '',
    answers,
    act: async (h) => {
      await h.fill('请输入手机号', '13600136000')
      await h.fill('请输入密码', 'clean123')
      await h.click('登录')
    },
  },
  {
    url: 'pagesCopy/clearn/index',
    answers,
    act: async (h) => {
      if (h.has('开始清洁')) await h.click('开始清洁')
      // The tab is tapped without a check because it should be there whatever the lists answer;
      // the task buttons around it depend on those answers, so they are looked for first.
      await h.click(h.find('清洁中', h.screen().querySelector<HTMLElement>('.bench__tabs')!)!)
      if (h.has('完成清洁')) await h.click('完成清洁')
    },
  },
  { url: 'pagesCopy/clearn/power', answers },
])
