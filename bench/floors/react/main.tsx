import { createRoot } from 'react-dom/client';
import { FLOOR_CHIP_STYLE, FLOOR_CHIP_TEXT } from '../floor_chip';

// The least a React page can do on the app's launch picture: one render that puts the picture
// back with a chip on it, named for Element Timing as the app's splash chip is.
const root = document.getElementById('root');
if (!root) throw new Error('#root is missing');
createRoot(root).render(
  <div className="launch-picture">
    <img src="/assets/icon/common/launch_image.png" alt="" />
    <div {...{ elementtiming: 'splash-chip' }} style={FLOOR_CHIP_STYLE}>{FLOOR_CHIP_TEXT}</div>
  </div>,
);
