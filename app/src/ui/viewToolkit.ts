/** Fetches and starts the view toolkit, once; the first screen is drawn without it. */
export function loadViewToolkit(): Promise<void> {
  loading ??= import('./ionicSetup').then((toolkit) => toolkit.setupViewToolkit());
  return loading;
}

let loading: Promise<void> | undefined;
