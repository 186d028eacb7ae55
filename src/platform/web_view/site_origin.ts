/** The origin of the site the app itself is served from (in the devices' shells, their local scheme and host). */
export function appSiteOrigin(): string {
  return window.location.origin;
}
