import type { VehiclesService } from '../../../api/vehicles/vehicles_service';
import { unreadableItemCount } from '../../../models/codec/unreadable_items';
import type { Vehicle } from '../../../models/vehicle';
import { getErrorMessage } from '../../../utils/get_error_message';
import { Bloc, byIdentity } from '../../../utils/state/state_holder';
import { valueEquals } from '../../../utils/state/value_equals';
import { DeleteVehicleEvent, GetVehiclesEvent, type VehiclesEvent } from './vehicles_event';
import {
  DeletedVehicleState,
  ErrorDeletingVehicleState,
  ErrorLoadingVehiclesState,
  InitialVehiclesState,
  LoadedVehiclesState,
  type VehiclesState,
} from './vehicles_state';

export type VehiclesServices = Readonly<{
  vehicles: Pick<VehiclesService, 'getVehicles' | 'deleteVehicle'>;
}>;

/**
 * The vehicle to mark. Without an id the default, else the first; an id no longer in the list falls back to
 * the first vehicle, not the default, since the opener's own choice is what went missing.
 */
export function selectedVehicle(vehicles: readonly Vehicle[], selectedId: number | null): Vehicle | null {
  if (vehicles.length === 0) return null;
  if (selectedId === null) return vehicles.find((vehicle) => vehicle.isDefault === true) ?? vehicles[0];
  return vehicles.find((vehicle) => vehicle.id === selectedId) ?? vehicles[0];
}

/**
 * The vehicle list's holder: loads the list with the vehicle to mark, and deletes. A successful delete
 * shortens the list on screen without asking again; a refused one reloads, so the vehicle comes back.
 */
export class VehiclesBloc extends Bloc<VehiclesEvent, VehiclesState> {
  constructor(private readonly services: VehiclesServices) {
    super(new InitialVehiclesState(), byIdentity);
  }

  protected onEvent(event: VehiclesEvent): Promise<void> {
    if (event instanceof DeleteVehicleEvent) return this.deleteVehicle(event.vehicle);
    return this.getVehicles(event.selectedId);
  }

  private async getVehicles(selectedId: number | null): Promise<void> {
    try {
      this.emit(new InitialVehiclesState());
      const answer = await this.services.vehicles.getVehicles();
      if (!answer.isSuccessful) {
        this.emit(new ErrorLoadingVehiclesState(getErrorMessage(answer)));
        return;
      }
      const vehicles = answer.body?.data;
      if (!vehicles) throw new Error('The answer holds no list of vehicles');
      this.emit(new LoadedVehiclesState([...vehicles], selectedVehicle(vehicles, selectedId), unreadableItemCount(vehicles)));
    } catch {
      this.emit(new ErrorLoadingVehiclesState('Unable to fetch vehicles'));
    }
  }

  private async deleteVehicle(vehicle: Vehicle): Promise<void> {
    try {
      if (vehicle.id === null) throw new Error('The vehicle has no id');
      const answer = await this.services.vehicles.deleteVehicle(vehicle.id);
      if (!answer.isSuccessful) {
        this.emit(new ErrorDeletingVehicleState(getErrorMessage(answer)));
        void this.add(new GetVehiclesEvent());
        return;
      }
      const shown = this.state;
      this.emit(new DeletedVehicleState(vehicle));
      if (shown instanceof LoadedVehiclesState) {
        this.emit(new LoadedVehiclesState(shown.vehicles.filter((other) => !valueEquals(other, vehicle)), null));
      } else {
        void this.add(new GetVehiclesEvent());
      }
    } catch {
      this.emit(new ErrorDeletingVehicleState('Unable to delete vehicle'));
    }
  }
}
