import { cleanerAnswers as answers } from './cleanerFixtures'
import { faultSuite } from './faultSuite'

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
      await h.click(h.find('清洁中', h.screen().querySelector<HTMLElement>('.bench__tabs')!)!)
      if (h.has('完成清洁')) await h.click('完成清洁')
    },
  },
  { url: 'pagesCopy/clearn/power', answers },
])
