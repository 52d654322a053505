/** How an advert panel arranges its picture cells; the server names it by a layout code. */
export enum AdvertiseLayoutType {
  single = 'single',
  line2 = 'line2',
  line3 = 'line3',
  a2 = 'a2',
  b2 = 'b2',
  a3 = 'a3',
  none = 'none',
}

export interface CellSize {
  /** design units, before any scaling */
  readonly width: number;
  readonly height: number;
}

const BY_CODE: ReadonlyMap<string, AdvertiseLayoutType> = new Map([
  ['1', AdvertiseLayoutType.single],
  ['2', AdvertiseLayoutType.line2],
  ['3', AdvertiseLayoutType.line3],
  ['2A', AdvertiseLayoutType.a2],
  ['2B', AdvertiseLayoutType.b2],
  ['3A', AdvertiseLayoutType.a3],
]);

const size = (width: number, height: number): CellSize => ({ width, height });

// Cell sizes in slot order; the first is the layout's base size.
const CELLS: Readonly<Record<AdvertiseLayoutType, readonly CellSize[]>> = {
  [AdvertiseLayoutType.single]: [size(690, 264)],
  [AdvertiseLayoutType.line2]: [size(344, 180), size(344, 180)],
  [AdvertiseLayoutType.line3]: [size(212, 212), size(212, 212), size(212, 212)],
  [AdvertiseLayoutType.a2]: [size(344, 426), size(344, 213), size(344, 213)],
  [AdvertiseLayoutType.b2]: [size(344, 212), size(344, 212), size(344, 212), size(344, 212)],
  [AdvertiseLayoutType.a3]: [size(334, 426), size(167, 213), size(167, 213), size(167, 213), size(167, 213)],
  [AdvertiseLayoutType.none]: [],
};

export const AdvertiseLayoutExtension = {
  /** Exact, case-sensitive: "2a", " 2A" or a missing code is no layout at all. */
  fromString(code: string | null | undefined): AdvertiseLayoutType {
    return (code != null && BY_CODE.get(code)) || AdvertiseLayoutType.none;
  },
  /** The size of every slot, in order. */
  cellSizes(type: AdvertiseLayoutType): readonly CellSize[] {
    return CELLS[type];
  },
  /** The base cell size (cell 0's); 0 × 0 for no layout. */
  baseSize(type: AdvertiseLayoutType): CellSize {
    return CELLS[type][0] ?? size(0, 0);
  },
};
