// The region file shipped with the app, fetched as a static asset the first time a screen needs
// it (never part of the start-up bundle) and kept for the rest of the launch once read.
export const REGION_FILE = 'assets/file/company_address.json';

export type RegionFileLoader = () => Promise<string>;

let loaded: Promise<string> | null = null;

async function fetchRegionFile(): Promise<string> {
  const res = await fetch(new URL(REGION_FILE, document.baseURI));
  if (!res.ok) throw new Error(`${REGION_FILE}: HTTP ${res.status}`);
  return res.text();
}

export const loadRegionFile: RegionFileLoader = () => {
  loaded ??= fetchRegionFile().catch((e: unknown) => {
    // a failed read is tried again next time
    loaded = null;
    throw e;
  });
  return loaded;
};
