/*
 * Draws the advert picture with a close button beneath it and opens the pair as a modal. The
 * modal's close function goes to both the button and the step-aside hook, while a tap on the
 * picture runs request.open alone.
 */
import { GestureDetector } from '../../foundation/extension/gesture_views';
import { du } from '../../foundation/extension/screen_scaler';
import { openModal } from './dialog_host';
import { useOverlayScale } from './overlay_scale';
import { STEPPED_ASIDE, useStepAsideForPages } from './step_aside';
import { type AdvertRequest } from './advertising_dialog';
import './advertising_views.css';

function Advert({ request, close }: { request: AdvertRequest; close: () => void }) {
  // the linked page opens above the advert, which waits hidden until that page is closed
  const covered = useStepAsideForPages(close);
  return (
    <div className={covered ? `advert-wrap ${STEPPED_ASIDE}` : 'advert-wrap'} style={useOverlayScale()}>
      <GestureDetector onTap={request.open}>
        <img className="advert-picture" src={request.image} alt="广告" style={{ width: du(600), height: du(720) }} />
      </GestureDetector>
      <div style={{ height: du(10) }} />
      <GestureDetector onTap={close}>
        <div role="button" aria-label="关闭" className="advert-close" style={{ width: du(70), height: du(70) }}>
          <svg viewBox="0 0 24 24" width="35" height="35" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </div>
      </GestureDetector>
    </div>
  );
}

/** The pop-up advert; the back action closes it too. */
export function presentAdvert(request: AdvertRequest): Promise<unknown> {
  // With 'view', openModal adds no back handler, leaving that to the hook in Advert, and ties the
  // advert to its page as one that steps aside. The default 'close' would end it as soon as the
  // linked page covered it.
  return openModal<void>((close) => <Advert request={request} close={close} />, { back: 'view', label: '广告' });
}
