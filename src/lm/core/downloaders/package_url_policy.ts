import { AppChannel } from '../../../config/config';

/** Packages are fetched over https only; the development and test channels also take plain http. */
export function isPackageUrlAllowed(url: string, channel: AppChannel): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  if (protocol === 'https:') return true;
  return protocol === 'http:' && channel !== AppChannel.PROD;
}
