import type { VehiclesService } from '../../../api/vehicles/vehicles_service';
import { getErrorMessage } from '../../../utils/get_error_message';
import { Bloc } from '../../../utils/state/state_holder';
import type { AddVehicleEvent } from './add_vehicle_event';
import { AddVehicleState } from './add_vehicle_state';

export type AddVehicleServices = Readonly<{ vehicles: Pick<VehiclesService, 'addVehicle'> }>;

/** Registers one vehicle; the typed text is both its registration number and its reference. */
export class AddVehicleBloc extends Bloc<AddVehicleEvent, AddVehicleState> {
  constructor(private readonly services: AddVehicleServices) {
    super(AddVehicleState.initial());
  }

  protected async onEvent({ vrn, isDefault }: AddVehicleEvent): Promise<void> {
    // The state changes before the first await, so a second press in the same frame finds it and sends nothing.
    if (this.state.kind === 'loading' || this.state.kind === 'added') return;
    this.emit(AddVehicleState.loading());
    try {
      const answer = await this.services.vehicles.addVehicle(vrn, isDefault);
      if (!answer.isSuccessful) {
        this.emit(AddVehicleState.error(getErrorMessage(answer)));
        return;
      }
      const vehicle = answer.body?.data;
      if (!vehicle) throw new Error('The answer holds no vehicle');
      this.emit(AddVehicleState.added(vehicle));
    } catch {
      this.emit(AddVehicleState.error('Unable to add vehicle'));
    }
  }
}
