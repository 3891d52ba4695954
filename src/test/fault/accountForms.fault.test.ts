/*
 * Drives registration, password reset and phone binding through one shared form filler, which
 * skips fields a form lacks.
 */
import { answers, submit } from './accountFixtures'
import { faultSuite } from './faultSuite'

faultSuite('account forms', [
  { url: 'pages/user/reg', token: '', answers, act: submit('注册') },
  { url: 'pages/user/forget', token: '', answers, act: submit('确认修改') },
  { url: 'pages/user/bindPhone?appCode=sandbox-wx-new', token: '', answers, act: submit('绑定') },
])
