import { getConfig, type FirebaseOptions } from '../config/appConfig';

/** The one set of Firebase options, for Android, returned whatever the platform. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return getConfig().firebase;
  },
};
