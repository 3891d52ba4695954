/*
 * Maps each mall path to an `ep` definition that pairs a request schema with what comes back. List
 * paths pass their record schema as the third argument, while single lookups pass it as the
 * second. Entries with neither declare no reply record.
 */
import * as v from 'valibot'
import { Address, Product, ScOrder } from '../../records/mall'
import { empty, ep, id, optReqText, reqId, reqNum, reqText } from '@/records/api/index'

/**
 * Spread into the add request, where all four are required; the update request spells them out
 * again as optional, so a changed length limit has to be made in both places.
 */
const addressFields = {
  name: reqText(40),
  phone: reqText(20),
  position: reqText(200),
  dePosition: reqText(200),
}

export const mallEndpoints = {
  'proscproduct/list': ep(empty(), undefined, Product),
  'proscproduct/getById': ep(v.object({ id: reqId() }), Product),
  'proscorder/createFromProduct': ep(v.object({ productId: reqId(), num: reqNum(), remark: reqText(200) }), v.object({ orderId: id() })),
  'proscorder/payOrder': ep(v.object({ addId: reqId(), orderId: reqId() })),
  'proscorder/list': ep(v.object({ status: reqText(4) }), undefined, ScOrder),
  'proscorder/getById': ep(v.object({ orderId: reqId() }), ScOrder),
  'proscorder/goods': ep(v.object({ orderId: reqId() })),
  'proaddress/list': ep(empty(), undefined, Address),
  'proaddress/getById': ep(v.object({ id: reqId() }), Address),
  'proaddress/add': ep(v.object({ ...addressFields, def: reqNum(), id: v.literal('') })),
  // the list's default toggle sends only `def` and `id`; the editor sends every field
  'proaddress/update': ep(
    v.object({
      id: reqId(),
      def: reqNum(),
      name: optReqText(40),
      phone: optReqText(20),
      position: optReqText(200),
      dePosition: optReqText(200),
    }),
  ),
  'proaddress/delete': ep(v.object({ id: reqId() })),
}
