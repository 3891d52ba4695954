// Well-formed answers of the cleaner console.

const task = {
  id: 1,
  orderId: 11,
  roomName: '清风小包',
  roomImage: 'https://x.test/1.png',
  status: 1,
  orderStopTime: '2025-03-07 14:00:00',
  orderWcTime: '2025-03-07 13:40:00',
  orderStartTime2: '',
}
/**
 * Keyed by endpoint path, each value a whole reply, which is the shape a fault screen's `answers`
 * takes. Between them the two task lists give both states: `listAll` has task 1 with status 1 and
 * task 2 with status 2, while `listByUser` has task 1 with status 2. The remaining actions answer
 * with a message alone.
 */
export const cleanerAnswers = {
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
