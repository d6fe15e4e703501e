/** Where the map opens when the driver's own position is not known: north-west London. */
export const defaultLocation = Object.freeze({ latitude: 51.5285582, longitude: -0.2416808 });
