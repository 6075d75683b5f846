/** Address of a file under public/assets. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path.replace(/^\/+/, '')}`;
}
