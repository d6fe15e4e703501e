import { defineModel } from './codec/define_model';
import { integer, modelList, text } from './codec/fields';

/** One entry of a two-level list of reasons. */
export class CancellationReason extends defineModel('CancellationReason', {
  /** Sent as "cancellation_reason_id". */
  id: integer('id'),
  /** The label, also sent as "cancellation_reason_text". */
  value: text('value'),
  /** 1 when the driver is asked to add a comment. */
  driverAdditionalText: integer('driver_additional_text'),
  /** The reason this one belongs under; 0 at the top level. */
  parentId: integer('parent_id'),
}) {}

export class CancellationReasons extends defineModel('CancellationReasons', {
  data: modelList('data', CancellationReason),
}) {}
