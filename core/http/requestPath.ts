/** The path of a request's address, whether it was given relative or absolute. */
export function requestPath(config: { url?: string; baseURL?: string } | undefined): string {
  const url = config?.url ?? '';
  try {
    return new URL(url, config?.baseURL || 'http://invalid.local').pathname;
  } catch {
    return url.split('?')[0] ?? '';
  }
}
