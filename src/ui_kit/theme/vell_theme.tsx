import { createContext, type ReactNode, useContext } from 'react';
import { type ButtonStyle, VellButtonStyle } from './vell_button_style';

/** The input dialog's two button styles. */
export class VellInputDialogButtonTheme {
  constructor(readonly cancelStyle: ButtonStyle | null = null, readonly confirmStyle: ButtonStyle | null = null) {}
}

/** The kit's part of the app theme. */
export class VellTheme {
  readonly inputDialogButton: VellInputDialogButtonTheme;
  constructor(inputDialogButton?: VellInputDialogButtonTheme) {
    this.inputDialogButton = inputDialogButton ?? new VellInputDialogButtonTheme();
  }

  lerp(other: VellTheme | null, _t: number): VellTheme {
    return other ? new VellTheme() : this;
  }
}

/** What the kit reads of the app's theme: the text-button style and the kit's extension. */
export interface KitTheme {
  readonly textButtonStyle: ButtonStyle | null;
  readonly vellTheme: VellTheme | null;
}

const KitThemeScope = createContext<KitTheme>({ textButtonStyle: null, vellTheme: null });

export function KitThemeProvider({ theme, children }: { theme: KitTheme; children?: ReactNode }) {
  return <KitThemeScope.Provider value={theme}>{children}</KitThemeScope.Provider>;
}

export function useKitTheme(): KitTheme {
  return useContext(KitThemeScope);
}

/** The input dialog's button styles of the current theme, or null when it has no `VellTheme`. */
export function useVellInputDialogButtonTheme(): VellInputDialogButtonTheme | null {
  return useKitTheme().vellTheme?.inputDialogButton ?? null;
}

const ACCENT = '#f05c3a';

/** The app's root theme: accent text buttons, and white dialog buttons (blue cancel, accent confirm). */
export const appKitTheme: KitTheme = {
  textButtonStyle: VellButtonStyle.styleFrom({ backgroundColor: ACCENT, foregroundColor: '#fff' }),
  vellTheme: new VellTheme(new VellInputDialogButtonTheme(
    VellButtonStyle.styleFrom({ backgroundColor: '#fff', foregroundColor: '#1976d2', overlayColor: 'transparent' }),
    VellButtonStyle.styleFrom({ backgroundColor: '#fff', foregroundColor: ACCENT, overlayColor: 'transparent' }),
  )),
};
