/** The service hotline that "联系我们" calls (build setting VITE_SERVICE_HOTLINE); empty when unset. */
export function serviceHotline(value: unknown = import.meta.env.VITE_SERVICE_HOTLINE): string {
  return typeof value === 'string' ? value.trim() : '';
}
