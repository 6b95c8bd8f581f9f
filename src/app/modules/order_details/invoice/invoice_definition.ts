/**
 * The invoice of an order as a pdfmake document definition: a pure function
 * of the order and the shop's settings, so it can be checked without making
 * the PDF. Every line of the order is printed; long tables go on over as
 * many pages as they need, each with the footer.
 */
import { parseTime } from '@/global/date_time_utils';
import type { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import { cut, dueText } from '../controllers/order_details_controller';

/** The fonts the definition names; the maker registers them under these names. */
export const INVOICE_FONTS = { latin: 'Helvetica', mono: 'Courier', bengali: 'NotoSansBengali' } as const;

/** 2 cm in points. */
const MARGIN = 56.69;
const MM = 2.83465;
const RULE_GREY = '#BDBDBD';
/** A4 width less both margins. */
const BODY_WIDTH = 595.28 - 2 * MARGIN;

export interface InlineRun {
  text: string;
  font: string;
  bold?: boolean;
}

// Bengali letters and signs (the taka sign among them), the danda marks it shares, and the joiners that steer its conjuncts.
const BENGALI = /(?:[\u0980-\u09FF\u0964\u0965]|\u200C|\u200D)+/g;

/**
 * Splits a text into runs by script: Bengali in the invoice font (which has no
 * Latin letters), everything else in Helvetica. An empty text gives one empty run.
 */
export function scriptRuns(text: string, bold = false): InlineRun[] {
  const runs: InlineRun[] = [];
  let at = 0;
  const push = (part: string, font: string) => {
    if (part !== '') runs.push(bold ? { text: part, font, bold } : { text: part, font });
  };
  for (const match of text.matchAll(BENGALI)) {
    push(text.slice(at, match.index), INVOICE_FONTS.latin);
    push(match[0], INVOICE_FONTS.bengali);
    at = match.index + match[0].length;
  }
  push(text.slice(at), INVOICE_FONTS.latin);
  return runs.length > 0 ? runs : [{ text: '', font: INVOICE_FONTS.latin }];
}

/** A value as the invoice prints it: absent values print as nothing. */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export interface InvoiceSettings {
  shopAddress: string;
  siteRoot: string;
  /** The logo box, in points (design units scaled to the screen). */
  logoBox: [number, number];
  /** Width of the customer column, in points. */
  customerWidth: number;
  /** An image pdfmake can read (data URL or address). */
  logo: string;
}

function divider(width = BODY_WIDTH) {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 0.5, lineColor: '#9E9E9E' }], margin: [0, 2, 0, 2] };
}

function gap(points: number) {
  return { canvas: [], margin: [0, 0, 0, points] };
}

function totalLine(label: string, value: string, fontSize: number) {
  return {
    columns: [
      { width: '*', text: scriptRuns(label, true), fontSize },
      { width: 'auto', text: scriptRuns(value, true), fontSize },
    ],
  };
}

function rule(width: number) {
  return { canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: 1, color: RULE_GREY }] };
}

/** The website's host: what follows the site root's last "/". */
export function siteHost(siteRoot: string): string {
  return siteRoot.slice(siteRoot.lastIndexOf('/') + 1);
}

export function invoiceDefinition(order: MyOrder, settings: InvoiceSettings): Record<string, unknown> {
  const lines = order.orderproducts;
  const header = ['Description', 'Quantity', 'Unit Price'].map((text) => ({
    text: scriptRuns(text, true),
    bold: true,
    alignment: text === 'Description' ? 'left' : 'right',
  }));
  const rows = lines.map((line) => [
    { text: scriptRuns(shown(line.productName)), alignment: 'left' },
    { text: scriptRuns(shown(line.qty)), alignment: 'right' },
    { text: scriptRuns(`  ${shown(line.price)} /=`), alignment: 'right' },
  ]);
  const half = BODY_WIDTH / 2;
  const totals: unknown[] = [
    totalLine('Sub total :', `  +${shown(order.subTotal)}`, 13),
    totalLine('Shipping Charge :', `  +${shown(order.shippingCharge)}`, 13),
    totalLine('VAT :', `  +${shown(order.vat)}`, 13),
    totalLine('Promos & Coupon :', `  -${shown(order.discount)}`, 13),
  ];
  if (shown(order.advance_payment_status) === '1') {
    totals.push(totalLine('Advance Payment :', `  -${cut(order.advance_payment_amount)}`, 13));
  }
  totals.push(
    divider(half),
    totalLine('Due :', `  ${dueText(order.due_amount)} /=`, 14),
    divider(half),
    totalLine('Total amount :', `  ${shown(order.total)} /=`, 14),
    gap(2 * MM),
    rule(half),
    gap(0.5 * MM),
    rule(half),
  );
  const name = shown(order.name);
  return {
    pageSize: 'A4',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    defaultStyle: { font: INVOICE_FONTS.latin, fontSize: 12 },
    info: { title: `Invoice ${shown(order.invoiceID)}` },
    images: { logo: settings.logo },
    content: [
      {
        columns: [
          { width: 'auto', image: 'logo', fit: settings.logoBox, alignment: 'center' },
          { width: '*', text: '' },
          {
            width: settings.customerWidth,
            stack: [
              { text: scriptRuns(name, true), fontSize: 15.5 },
              { text: scriptRuns(shown(order.email)), fontSize: 14 },
              { text: scriptRuns(order.created_at ? parseTime(order.created_at) : ''), fontSize: 14 },
              { text: scriptRuns(`${shown(order.address)} ${shown(order.district)}, ${shown(order.city)}`), fontSize: 14 },
            ],
          },
        ],
      },
      { text: scriptRuns(`Invoice ID: ${shown(order.invoiceID)}`, true), fontSize: 14, margin: [0, 6, 0, 0] },
      gap(1 * MM),
      divider(),
      gap(1 * MM),
      {
        text: scriptRuns(
          `Dear ${name},\nThank you for your purchase! We appreciate your business and hope you enjoy your product. If you have any questions or need assistance, please don't hesitate to reach out.`,
        ),
        alignment: 'justify',
        fontSize: 14,
      },
      gap(5 * MM),
      {
        table: { headerRows: 1, widths: ['50%', '25%', '25%'], body: [header, ...rows] },
      },
      divider(),
      { columns: [{ width: half, text: '' }, { width: half, stack: totals }] },
    ],
    footer: () => ({
      margin: [MARGIN, 0, MARGIN, 0],
      alignment: 'center',
      stack: [
        divider(),
        gap(2 * MM),
        { text: 'Ombrix', bold: true, fontSize: 12 },
        gap(1 * MM),
        { text: [{ text: 'Address: ', bold: true }, ...scriptRuns(settings.shopAddress)], fontSize: 10 },
        gap(1 * MM),
        { text: [{ text: 'Website: ', bold: true }, { text: `www.${siteHost(settings.siteRoot)}`, font: INVOICE_FONTS.mono }], fontSize: 10 },
      ],
    }),
  };
}
