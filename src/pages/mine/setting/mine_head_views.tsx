import { scaleSp } from '../../../foundation/extension/screen_scaler';
import type { ImageLength } from '../../../views/load_image';
import { LoadImage } from '../../../views/load_image';

export const MINE_HEAD = 'assets/icon/mine/mine_head.png';

/** The member's round avatar from the file server, the head picture while there is none. */
export function MemberAvatar({ head, size }: { head: string | null | undefined; size: ImageLength }) {
  return (
    <span style={{ display: 'inline-flex', width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <LoadImage.http path={head} width={size} height={size} fit="cover" holderImg={MINE_HEAD} />
    </span>
  );
}

export const NAME_STYLE = { fontSize: scaleSp(28), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
