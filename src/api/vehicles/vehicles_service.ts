/*
 * Reads and changes vehicles, one backend request per method. Calls that name a model resolve to
 * an answer decoded into it; setting the default and deleting name none, so their body is plain
 * JSON or text.
 */
import { VehicleData, Vehicles } from '../../models/vehicle';
import type { ApiClient } from '../http/api_client';
import { path } from '../http/request_url';

export type VehicleDetails = Readonly<{
  /** The vehicle's own values, sent unchanged. */
  reference: string | null;
  registrationNumber: string | null;
  make: string | null;
  model: string | null;
  colour: string | null;
}>;

export class VehiclesService {
  constructor(private readonly client: ApiClient) {}

  getVehicles() {
    return this.client.send({
      method: 'GET',
      url: 'api/v2/vehicles',
      query: { include: 'vehicle_data' },
      model: Vehicles,
    });
  }

  /**
   * The registration is sent twice, so a new vehicle's reference starts out equal to its number.
   */
  addVehicle(registration: string, isDefault: boolean) {
    return this.client.send({
      method: 'POST',
      url: 'api/v2/vehicles',
      body: { registration_number: registration, reference: registration, default: isDefault },
      model: VehicleData,
    });
  }

  /** A POST to the vehicle's path, not a PATCH. */
  updateVehicle(id: number, { reference, registrationNumber, make, model, colour }: VehicleDetails) {
    // Null values stay in the body, unlike in a query: a null `colour` is sent as "colour":null
    // inside "custom_data", not left out.
    return this.client.send({
      method: 'POST',
      url: path`api/v2/vehicles/${id}`,
      query: { include: 'vehicle_data' },
      body: { reference, registration_number: registrationNumber, custom_data: { make, model, colour } },
      model: VehicleData,
    });
  }

  setDefaultVehicle(id: number) {
    return this.client.send({ method: 'PATCH', url: path`api/v2/vehicles/${id}`, body: { default: true } });
  }

  deleteVehicle(id: number) {
    return this.client.send({ method: 'DELETE', url: path`api/v2/vehicles/${id}` });
  }
}
