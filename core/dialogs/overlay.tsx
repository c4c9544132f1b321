import type { ReactNode } from 'react';
import { PortalHost, PortalProvider } from 'tamagui';

/**
 * The overlay layer, in which dialogs, sheets and pop-ups are drawn above the screens. Its registry
 * stands high in the provider stack, so that the providers below it can open a dialog; on the phone
 * what registered is drawn where `OverlayHost` stands, which the stack places inside its innermost
 * provider: a dialog's content then reads every provider of the app, as the screens do. (In the
 * browser a dialog is drawn into the page through a portal, which keeps its contexts anyway.)
 */
export function OverlayProvider({ children }: { children?: ReactNode }) {
  return <PortalProvider shouldAddRootHost={false}>{children}</PortalProvider>;
}

/** Where the overlay's dialogs are drawn on the phone: beside the screens, inside every provider. */
export function OverlayHost() {
  // The host the kit's dialogs and sheets send their content to.
  return <PortalHost name="root" />;
}
