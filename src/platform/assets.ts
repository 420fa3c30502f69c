// Assets shipped with the app: the catalogue's text files and the images, served next to the
// page. Tests and tools read text assets from elsewhere by handing in their own reader.

/** Reads the asset at a path relative to the app's asset root, e.g. "assets/jsons/a.json". */
export type AssetReader = (path: string) => Promise<string>;

/** The URL of an asset (a file under public/), below the base the app was built for. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/** Reads a text asset over HTTP from where the app is served. */
export const fetchAsset: AssetReader = async (path) => {
  let response: Response;
  try {
    response = await fetch(assetUrl(path));
  } catch (error) {
    throw new Error(`reading the asset ${path} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  if (!response.ok) throw new Error(`reading the asset ${path} failed: HTTP ${response.status} ${response.statusText}`.trim());
  return response.text();
};
