// The platform's public website, whose pages (the privacy statement of each store flavour) the app opens.

/** The website's origin, without trailing "/" (VITE_WEBSITE_ORIGIN). */
export function publicWebsiteUrl(value: unknown = import.meta.env.VITE_WEBSITE_ORIGIN): string {
  if (typeof value !== 'string' || value.trim() === '')
    throw new Error('build setting VITE_WEBSITE_ORIGIN is not set');
  return value.trim().replace(/\/+$/, '');
}
