/** The domain of the token cookie that the user survey page gets (build setting VITE_SURVEY_COOKIE_DOMAIN). */
export function surveyCookieDomain(value: unknown = import.meta.env.VITE_SURVEY_COOKIE_DOMAIN): string {
  return typeof value === 'string' ? value.trim() : '';
}
