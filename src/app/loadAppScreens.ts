type AppScreens = typeof import('./appScreens');

let pending: Promise<AppScreens> | null = null;
let loaded: AppScreens | null = null;

/** Loads the screens' code once; a failed load may be tried again. */
export function loadAppScreens(): Promise<AppScreens> {
  pending ??= import('./appScreens').then(
    (screens) => {
      loaded = screens;
      return screens;
    },
    (failure: unknown) => {
      pending = null;
      throw failure;
    },
  );
  return pending;
}

/** The screens' code when it has loaded, so a screen can be drawn without waiting a frame. */
export function loadedAppScreens(): AppScreens | null {
  return loaded;
}
