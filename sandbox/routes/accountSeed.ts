// Seed rows of the user centre: people reported for leaving without paying, with the pictures the
// stores sent (chat screenshots, the unpaid bill, a camera still).
const P = '/prod-api/profile/upload/seed/'

/** [WeChat id, name, pictures joined by ","], oldest first. */
export const RUNAWAYS: [string, string, string][] = [
  ['wxid_mz83kq1', '周某', `${P}pd-chat-1.svg,${P}pd-bill-1.svg`],
  ['lucky_888', '吴某某', `${P}pd-cctv-1.svg`],
  ['wxid_p0aa71', '郑某', ''],
  ['dongmen_king', '王某', `${P}pd-bill-2.svg,${P}pd-chat-2.svg,${P}pd-cctv-2.svg`],
  ['wxid_x7c2r9', '冯某', `${P}pd-chat-1.svg`],
  ['hh_2024', '陈某某', `${P}pd-bill-1.svg,${P}pd-cctv-1.svg`],
  ['wxid_q9b1e4', '褚某', `${P}pd-chat-2.svg`],
  ['majiang_lao6', '卫某', `${P}pd-cctv-2.svg,${P}pd-bill-2.svg`],
  ['wxid_t5n8y0', '蒋某', ''],
  ['sz_nanshan01', '沈某', `${P}pd-chat-1.svg,${P}pd-bill-2.svg`],
  ['wxid_f3d6u2', '韩某', `${P}pd-cctv-1.svg,${P}pd-chat-2.svg`],
  ['lucky_777', '杨某', `${P}pd-bill-1.svg`],
]
