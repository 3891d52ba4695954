/*
 * Drives the login screen twice, since password and code login call different endpoints and need
 * separate runs.
 */
import { answers, submit } from './accountFixtures'
import { faultSuite } from './faultSuite'

faultSuite('login', [
  { url: 'pages/user/login', token: '', answers, act: submit('登录') },
  {
    url: 'pages/user/login',
    token: '',
    answers,
    act: async (h) => {
      await h.click('验证码登录')
      await submit('登录')(h)
    },
  },
])
