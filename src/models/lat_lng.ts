import { defineModel } from './codec/define_model';
import { real } from './codec/fields';

/** A position in degrees, as the JSON answers carry it; the map view has a coordinate type of its own. */
export class LatLng extends defineModel('LatLng', {
  lat: real('lat'),
  lng: real('lng'),
}) {}
