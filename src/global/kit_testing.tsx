/** Helpers for the kit's component tests: overlays drawn, a small French table. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { modals, snackbars } from '../platform/overlays';
import { OverlayHost } from '../platform/overlay_host';
import { i18n } from '../platform/translations';

export const frenchTable: Record<string, string> = {
  Cancel: 'Annuler',
  Login: 'Connexion',
  'Please Log In': 'Veuillez vous connecter',
  'You are Unauthenticated': 'Vous n’êtes pas authentifié',
  'Error!': 'Erreur !',
  'Saved': 'Enregistré',
  'Go to Cart': 'Aller au panier',
  Continue: 'Continuer',
  'Awesome! Product Carted': 'Génial ! Produit ajouté',
  'Want to Continue Shopping': 'Voulez-vous continuer vos achats',
  'Get it': 'Je le veux',
};

export function speakFrench(): void {
  i18n.setTranslations({ keys: { en_US: {}, fr_FR: frenchTable } });
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' });
  i18n.setFallbackLocale(null);
}

export function speakEnglish(): void {
  i18n.setTranslations({ keys: {} });
  i18n.updateLocale({ languageCode: 'en', countryCode: 'US' });
}

export function resetOverlays(): void {
  act(() => {
    modals.closeAll();
    snackbars.clear();
  });
}

/** Renders `node` with the overlay layer above it. */
export function renderWithOverlays(node: ReactNode = null) {
  return render(
    <>
      {node}
      <OverlayHost />
    </>,
  );
}
