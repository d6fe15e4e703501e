import { defineModel } from './codec/define_model';
import { bool, integer, model, readableModelList, text } from './codec/fields';

export class VehicleInfo extends defineModel('VehicleInfo', {
  make: text('make'),
  model: text('model'),
  colour: text('colour'),
  /** The address of a picture of the vehicle. */
  image: text('image'),
}) {}

export class Vehicle extends defineModel('Vehicle', {
  id: integer('id'),
  registrationNumber: text('registration_number'),
  isDefault: bool('default'),
  /** Sent only when asked for with "include" "vehicle_data". */
  vehicleInfo: model('vehicle_data', VehicleInfo),
  /** A vehicle added in the app carries its registration number here. */
  reference: text('reference'),
}) {}

export class VehicleData extends defineModel('VehicleData', {
  data: model('data', Vehicle),
}) {}

export class Vehicles extends defineModel('Vehicles', {
  data: readableModelList('data', Vehicle),
}) {}
