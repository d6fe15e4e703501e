import { defineModel } from './codec/define_model';
import { model, modelList, text } from './codec/fields';
import { LatLng } from './lat_lng';

// Google's place-search answers: only these keys are read, every other one is ignored.

export class FindPlaceResult extends defineModel('FindPlaceResult', {
  /** Shown in the search results. */
  description: text('description'),
  /** What the details call takes. */
  placeId: text('place_id'),
}) {}

/** The answer of the autocomplete call. */
export class FindPlaceCandidates extends defineModel('FindPlaceCandidates', {
  candidates: modelList('predictions', FindPlaceResult),
}) {}

export class Viewport extends defineModel('Viewport', {
  northeast: model('northeast', LatLng),
  southwest: model('southwest', LatLng),
}) {}

export class Geometry extends defineModel('Geometry', {
  /** The search point the place stands for. */
  location: model('location', LatLng),
  viewport: model('viewport', Viewport),
}) {}

export class PlaceDetails extends defineModel('PlaceDetails', {
  geometry: model('geometry', Geometry),
}) {}

/** The answer of the details call, asked for the geometry only. */
export class PlaceDetailsResponse extends defineModel('PlaceDetailsResponse', {
  result: model('result', PlaceDetails),
}) {}
