/*
 * Describes a sample record that carries three further records inside it: the two mail records and
 * the registry. Each nested value is read through its own schema, so a change to one of those
 * schemas also changes what is accepted here.
 */
import { RecievedSamplesMail } from './RecievedSamplesMail'
import { Registry } from './Registry'
import { int, nested, type RecordOf, record, text } from './record'
import { ToSamplesMail } from './ToSamplesMail'

export const DetectionSamples = record('DetectionSamples', {
  id: int,
  createBy: text,
  modifyBy: text,
  createTime: text,
  modifyTime: text,
  isDeleted: int,
  version: int,
  customerId: int,
  businessOrderId: int,
  orderNum: text,
  projectId: int,
  batch: int,
  remark: text,
  status: int,
  detectionStatus: int,
  orderCode: text,
  customerName: text,
  customerPhone: text,
  orderId: int,
  adviserRealName: text,
  toSamplesMail: nested(ToSamplesMail),
  recievedSamplesMail: nested(RecievedSamplesMail),
  registry: nested(Registry),
})
export type DetectionSamples = RecordOf<typeof DetectionSamples>
