/*
 * Asks for the service fee status; callers get a whole answer, not a boolean, and read its `body`.
 */
import { ServiceFee } from '../../models/service_fee';
import type { ApiClient } from '../http/api_client';

/** Whether service fees apply to checkouts. */
export class FeesService {
  constructor(private readonly client: ApiClient) {}

  isServiceEnabled() {
    return this.client.send({ method: 'GET', url: 'api/v2/service-fee-status', model: ServiceFee });
  }
}
