import type * as Native from './firebase_app';

// The web build has no Firebase project; every Firebase-backed service has its own stand-in.
export const startFirebaseApp: typeof Native.startFirebaseApp = async () => undefined;
