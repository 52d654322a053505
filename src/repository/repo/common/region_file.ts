// The region file shipped with the app, fetched as a static asset the first time a screen needs
// it (never part of the start-up bundle) and kept for the rest of the launch once read.
import { loadOnce } from '../../../foundation/utils/load_once';

export const REGION_FILE = 'assets/file/company_address.json';

export type RegionFileLoader = () => Promise<string>;

async function fetchRegionFile(): Promise<string> {
  const res = await fetch(new URL(REGION_FILE, document.baseURI));
  if (!res.ok) throw new Error(`${REGION_FILE}: HTTP ${res.status}`);
  return res.text();
}

// a failed read is tried again next time
export const loadRegionFile: RegionFileLoader = loadOnce(fetchRegionFile);
