import type { CropScreen } from './crop_screen';

let current: CropScreen | undefined;

/**
 * The crop screen in use. No platform here has a system crop screen the app can drive, so the app's own crop
 * page serves every platform: start-up, or the page that needs it first, installs it.
 */
export function cropScreen(): CropScreen | undefined {
  return current;
}

/** Installs the crop screen (tests install a fake; `undefined` removes it). */
export function installCropScreen(screen: CropScreen | undefined): void {
  current = screen;
}
