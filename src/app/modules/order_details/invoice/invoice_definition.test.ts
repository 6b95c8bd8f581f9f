// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import { INVOICE_FONTS, invoiceDefinition, scriptRuns, siteHost, type InvoiceSettings } from './invoice_definition';

/**
 * Five levels up from this folder is the project root, where the public folder lies.
 */
const PUBLIC = path.resolve(__dirname, '../../../../../public');
/**
 * Fixed settings, so that the expected texts depend on the order alone.
 */
const SETTINGS: InvoiceSettings = {
  shopAddress: 'House 1, Dhaka',
  siteRoot: 'https://shop.example',
  logoBox: [130, 100],
  customerWidth: 126,
  logo: path.join(PUBLIC, 'assets/images/logo.png'),
};

/**
 * A complete order whose fields a test can replace. The patch is spread last, so a field given as
 * undefined hides the default and stands for an absent one.
 */
const order = (patch: Record<string, unknown> = {}) =>
  MyOrder.fromJson({
    invoiceID: 'OMB1001',
    name: 'রাকিব Hasan',
    email: 'rakib@example.com',
    address: 'House 12',
    district: 'Dhaka',
    city: 'Dhaka',
    created_at: '2024-03-05T23:30:00.000000Z',
    subTotal: 1200,
    shippingCharge: 60,
    vat: 0,
    tax: 0,
    discount: 100,
    total: 1160,
    due_amount: '150.50',
    advance_payment_status: '1',
    advance_payment_amount: '300.75',
    orderproducts: [{ productName: 'Classic Tee', qty: 2, price: 1200 }],
    ...patch,
  });

/** Every text of a node, runs joined, in document order. */
function texts(node: unknown, out: string[] = []): string[] {
  // Collects into the one array passed down the recursion, so the order is that of the document.
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) {
    // An array made up only of objects with a string text is a line split into font runs. It is
    // joined to one entry, so a name in two scripts can be compared as a whole.
    const inline = node.every((part) => typeof part === 'object' && part !== null && typeof (part as { text?: unknown }).text === 'string');
    if (inline && node.length > 0) out.push(node.map((part) => (part as { text: string }).text).join(''));
    else for (const part of node) texts(part, out);
  } else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    if ('text' in record) texts(record.text, out);
    // Only these keys are followed, so text held under another key of a node would not be found.
    for (const key of ['stack', 'columns', 'content', 'table', 'body']) if (key in record) texts(record[key], out);
  }
  return out;
}

describe('scriptRuns', () => {
  it.each([
    ['Dear রাকিব,', [['Dear ', 'Helvetica'], ['রাকিব', 'NotoSansBengali'], [',', 'Helvetica']]],
    ['৳ 550', [['৳', 'NotoSansBengali'], [' 550', 'Helvetica']]],
    ['ক্ষ‍ন্ত্র', [['ক্ষ‍ন্ত্র', 'NotoSansBengali']]],
    ['Plain', [['Plain', 'Helvetica']]],
    ['', [['', 'Helvetica']]],
  ])('%j', (text, runs) => {
    // The space after the taka sign belongs to the Latin run, a Bengali cluster stays in one run
    // so that its letters can join, and an empty text still gives one empty run.
    expect(scriptRuns(text).map((run) => [run.text, run.font])).toEqual(runs);
  });
});

describe('invoiceDefinition', () => {
  it('prints the order as the invoice reads, with no page cap', () => {
    const definition = invoiceDefinition(order(), SETTINGS);
    expect(definition).not.toHaveProperty('maxPagesNumber');
    const all = texts(definition.content);
    // Extra texts and a different order are accepted here; only a missing or altered entry fails.
    // The amounts show the cut fraction: an advance of 300.75 prints as -300 and a due of 150.50
    // as 150.
    expect(all).toEqual(
      expect.arrayContaining([
        'রাকিব Hasan',
        'rakib@example.com',
        '5 March, 2024',
        'House 12 Dhaka, Dhaka',
        'Invoice ID: OMB1001',
        'Description',
        'Classic Tee',
        '2',
        '  1200 /=',
        'Sub total :',
        '  +1200',
        '  +60',
        '  +0',
        '  -100',
        'Advance Payment :',
        '  -300',
        'Due :',
        '  150 /=',
        'Total amount :',
        '  1160 /=',
      ]),
    );
    expect(all.some((text) => text.startsWith('Dear রাকিব Hasan,\nThank you for your purchase!'))).toBe(true);
    // Called without page numbers, so the footer's text must not depend on them.
    const footer = texts((definition.footer as () => unknown)());
    expect(footer).toEqual(['Ombrix', 'Address: House 1, Dhaka', 'Website: www.shop.example']);
  });

  it('leaves the advance out unless its status is "1", prints an absent due as 0 and absent texts as nothing', () => {
    // The undefined entries replace the defaults, so due amount and email are absent from this
    // order.
    const all = texts(invoiceDefinition(order({ advance_payment_status: '0', due_amount: undefined, email: undefined, orderproducts: [] }), SETTINGS).content);
    expect(all).not.toContain('Advance Payment :');
    expect(all).toContain('  0 /=');
    expect(all).not.toContain('null');
    const table = (invoiceDefinition(order({ orderproducts: [] }), SETTINGS).content as Array<{ table?: { body: unknown[] } }>).find((node) => node.table);
    // Without products only the heading row is left.
    expect(table?.table?.body).toHaveLength(1);
  });

  it('the host of the site root follows its last "/"', () => {
    // The port stays, because the cut is made at the slash and not at the colon.
    expect(siteHost('http://127.0.0.1:8787')).toBe('127.0.0.1:8787');
  });

  it('a 150-line order keeps every row and the totals, over several pages each with the footer', async () => {
    const lines = Array.from({ length: 150 }, (_, index) => ({ productName: `Item ${index + 1}`, qty: 1, price: 100 + index }));
    const definition = invoiceDefinition(order({ orderproducts: lines }), SETTINGS);
    const table = (definition.content as Array<{ table?: { body: unknown[] } }>).find((node) => node.table);
    // 150 products and the heading row.
    expect(table?.table?.body).toHaveLength(151);
    // Loaded here because no other test renders a real PDF; the cast narrows the module to the
    // calls used below.
    const { default: pdfMake } = (await import('pdfmake')) as unknown as { default: NodePdfMake };
    // Refuses every web address, so rendering cannot reach for the network.
    pdfMake.setUrlAccessPolicy(() => false);
    // The standard fonts are named, not files: pdfkit has them built in.
    pdfMake.setLocalAccessPolicy((file) => file.startsWith(PUBLIC) || /^(Helvetica|Courier)/.test(file));
    // The Bengali font comes in two files, so its italic styles reuse the upright ones.
    const regular = path.join(PUBLIC, 'assets/fonts/noto_sans_bengali_regular.ttf');
    const bold = path.join(PUBLIC, 'assets/fonts/noto_sans_bengali_bold.ttf');
    pdfMake.setFonts({
      Helvetica: { normal: 'Helvetica', bold: 'Helvetica-Bold', italics: 'Helvetica-Oblique', bolditalics: 'Helvetica-BoldOblique' },
      Courier: { normal: 'Courier', bold: 'Courier-Bold', italics: 'Courier-Oblique', bolditalics: 'Courier-BoldOblique' },
      [INVOICE_FONTS.bengali]: { normal: regular, bold, italics: regular, bolditalics: bold },
    });
    let footers = 0;
    // Wraps the footer in a copy of the definition to count its calls; the page numbers are passed
    // on unchanged.
    const counted = { ...definition, footer: (current: number, count: number) => ((footers += 1), (definition.footer as (a: number, b: number) => unknown)(current, count)) };
    const bytes = await pdfMake.createPdf(counted).getBuffer();
    // Latin-1 turns each byte into one character, so the binary file can be searched as text.
    const pdf = bytes.toString('latin1');
    // The word boundary leaves out "/Type /Pages", the node of the page tree, which would
    // otherwise be counted as a page.
    const pages = pdf.match(/\/Type \/Page\b/g)?.length ?? 0;
    expect(pages).toBeGreaterThan(3);
    // One footer call for each page means that no page goes without it.
    expect(footers).toBe(pages);
    // An embedded subset font carries six capitals and a plus before its name, so this match shows
    // that the Bengali font is in the file itself.
    expect(pdf).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansBengali/);
  }, 30000);
});

/**
 * The few pdfmake calls this test makes under Node, typed by hand for the cast above.
 */
interface NodePdfMake {
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy(policy: (file: string) => boolean): void;
  setFonts(fonts: Record<string, Record<string, string>>): void;
  createPdf(definition: Record<string, unknown>): { getBuffer(): Promise<Buffer> };
}
