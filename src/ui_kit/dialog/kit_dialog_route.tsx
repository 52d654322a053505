import { createContext, type ReactNode, useContext } from 'react';
import { openModal } from '../../packages/dialog/dialog_host';
import { useKeyboardInset } from './keyboard_inset';
import './vell_dialog.css';

const DialogRouteScope = createContext<(() => void) | null>(null);

/** Closes the dialog the view sits in (a no-op outside one). */
export function useCloseDialog(): () => void {
  return useContext(DialogRouteScope) ?? noop;
}
const noop = () => {};

/** The modal layer of a kit dialog: centred, lifted above the keyboard; a tap beside the card closes it. */
function DialogLayer({ close, children }: { close: () => void; children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the barrier beside the card, no control: back and the card's buttons serve the keyboard
    <div
      className="vell-dialog-layer"
      style={{ paddingBottom: inset }}
      onClick={(e) => { if (e.target === e.currentTarget) close(); }}
    >
      <DialogRouteScope.Provider value={close}>{children}</DialogRouteScope.Provider>
    </div>
  );
}

/** Shows a kit dialog through the app's dialog host; resolves when it closes. */
export async function showKitDialog(build: () => ReactNode): Promise<void> {
  await openModal<void>((close) => <DialogLayer close={() => close()}>{build()}</DialogLayer>);
}
