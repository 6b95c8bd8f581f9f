/**
 * Makes an order's invoice as a PDF with pdfmake, loaded only when an invoice
 * is asked for (it is large). Helvetica and Courier are pdfmake's standard
 * fonts; Bengali texts use the Noto Sans Bengali faces shipped with the app.
 */
import { assetUrl } from '@/platform/assets';
import { h, screen, w } from '@/platform/scaling';
import { settings } from '@/platform/settings';
import { APP_LOGO } from '@/global/app_assets';
import type { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import { INVOICE_FONTS, invoiceDefinition } from './invoice_definition';

export const INVOICE_FONT_FILES = {
  normal: 'assets/fonts/noto_sans_bengali_regular.ttf',
  bold: 'assets/fonts/noto_sans_bengali_bold.ttf',
} as const;

interface PdfMake {
  addFontContainer(container: unknown): void;
  addFonts(fonts: Record<string, Record<string, string>>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  createPdf(definition: Record<string, unknown>): { getBlob(): Promise<Blob> };
}

/** pdfmake fetches fonts and pictures only from full http(s) addresses. */
function absolute(path: string): string {
  return new URL(assetUrl(path), document.baseURI).href;
}

let loaded: Promise<PdfMake> | null = null;

function loadPdfMake(): Promise<PdfMake> {
  loaded ??= (async () => {
    const [maker, helvetica, courier] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/standard-fonts/Helvetica'),
      import('pdfmake/build/standard-fonts/Courier'),
    ]);
    const pdfMake = ((maker as { default?: unknown }).default ?? maker) as PdfMake;
    pdfMake.addFontContainer((helvetica as { default?: unknown }).default ?? helvetica);
    pdfMake.addFontContainer((courier as { default?: unknown }).default ?? courier);
    const normal = absolute(INVOICE_FONT_FILES.normal);
    const bold = absolute(INVOICE_FONT_FILES.bold);
    pdfMake.addFonts({ [INVOICE_FONTS.bengali]: { normal, bold, italics: normal, bolditalics: bold } });
    // Only the app's own assets may be fetched while a document is made.
    const assets = absolute('assets/');
    pdfMake.setUrlAccessPolicy((url) => url.startsWith(assets));
    return pdfMake;
  })();
  // A failed load (offline, say) is tried again on the next tap.
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

export class PdfInvoiceApiFromApi {
  /** The invoice's bytes; fails when pdfmake, a font or the logo cannot be loaded. */
  static async generate(order: MyOrder): Promise<Blob> {
    const pdfMake = await loadPdfMake();
    const definition = invoiceDefinition(order, {
      shopAddress: settings.shopAddress,
      siteRoot: settings.siteRoot,
      logoBox: [w(130), h(100)],
      customerWidth: screen.width * 0.35,
      logo: absolute(APP_LOGO),
    });
    return pdfMake.createPdf(definition).getBlob();
  }
}
