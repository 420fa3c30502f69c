/** The URL of a file under public/ (an image of the app's assets, say). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
