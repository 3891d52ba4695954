/*
 * Describes the sign-in, registration, SMS code and user calls as one table, from path to a pair
 * of valibot schemas. The first argument of `ep` describes the request and the second the data
 * that comes back; entries without a second argument describe no returned data.
 */
import * as v from 'valibot'
import { UserInfo } from '../../records/types'
import { empty, ep, flag, optReqText, reqId, reqText, text } from '@/records/api/index'

/**
 * Shared by the calls that always sign in; the WeChat login has its own shape because it may ask
 * for a phone binding instead.
 */
const token = v.object({ token: text() })
const phone = () => reqText(20)

export const accountEndpoints = {
  'login/appPasswordLogin': ep(v.object({ phone: phone(), password: reqText(64) }), token),
  'login/smsLogin': ep(v.object({ phone: phone(), code: reqText(10) }), token),
  'login/appWxLogin': ep(v.object({ appCode: reqText(200) }), v.object({ needBindPhone: flag(), token: text() })),
  'login/smsRegister': ep(v.object({ phone: phone(), password: reqText(64), code: reqText(10) })),
  'login/forgotPassword': ep(v.object({ phone: phone(), password: reqText(64), code: reqText(10) })),
  'login/bindPhone': ep(v.object({ phone: phone(), password: reqText(64), code: reqText(10), appCode: optReqText(200) }), token),
  'utils/getVerificationCode': ep(v.object({ phone: phone() })),
  'prouser/getById': ep(empty(), UserInfo),
  /** another user's public card */
  'prouser/getByUserId': ep(v.object({ userId: reqId() }), UserInfo),
  'prouser/bindClient': ep(v.object({ clientId: reqText(200) })),
  'prouser/cancelClient': ep(v.object({ clientId: reqText(200) })),
}
