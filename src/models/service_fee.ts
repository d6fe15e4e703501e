import { defineModel } from './codec/define_model';
import { bool } from './codec/fields';

/** The backend's service-fee switch. */
export class ServiceFee extends defineModel('ServiceFee', {
  enabled: bool('service_fee_enabled'),
}) {}
