// Text assets shipped with the app (the catalogue). In the app they are files served next to
// the page; tests and tools read them from elsewhere through `setAssetReader`.

/** Reads the asset at a path relative to the app's asset root, e.g. "assets/jsons/a.json". */
export type AssetReader = (path: string) => Promise<string>;

/** The URL of an asset, below the base the app was built for. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

const fetchAsset: AssetReader = async (path) => {
  let response: Response;
  try {
    response = await fetch(assetUrl(path));
  } catch (error) {
    throw new Error(`reading the asset ${path} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  if (!response.ok) throw new Error(`reading the asset ${path} failed: HTTP ${response.status} ${response.statusText}`.trim());
  return response.text();
};

let reader: AssetReader = fetchAsset;

export function loadTextAsset(path: string): Promise<string> {
  return reader(path);
}

/** Replaces how assets are read; null restores reading them over HTTP. */
export function setAssetReader(replacement: AssetReader | null): void {
  reader = replacement ?? fetchAsset;
}
