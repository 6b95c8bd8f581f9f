/**
 * The sentences the order screens put together from several rows, read in
 * each language over the real tables: the tracking card's status line, the
 * cancel sheet's paragraph, the cancellation reasons and the status label.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { descriptionRuns, joinedRuns } from '@/global/bottom_sheet/cancel_order_bottom_sheet';
import { Languages } from '@/helper/language';
import { i18n, tr } from '@/platform/translations';
import { CANCEL_REASONS, MyOrderController } from './controllers/my_order_controller';

/**
 * Loaded at the top level, once, so that the tables are ready before any hook or test runs.
 */
const catalogue = await Languages.load();

/**
 * Expected texts are written out in full, not built with `tr`, so a changed row in a table shows
 * up here. The French no-break spaces are escaped because they would look like ordinary blanks.
 */
const LANGUAGES = [
  {
    tag: 'en_US',
    pending: 'Order has been Pending',
    cancelled: 'Order has been Canceled',
    paragraph: "It's okay to change your mind! your payment will be safely refunded. Terms & Conditions may apply.",
  },
  {
    tag: 'bn_BD',
    pending: 'অর্ডারটি অপেক্ষমাণ',
    cancelled: 'অর্ডারটি বাতিল',
    paragraph: 'মত বদলানো কোনো সমস্যা নয়! আপনার পেমেন্ট নিরাপদে ফেরত দেওয়া হবে। শর্তাবলী প্রযোজ্য।',
  },
  {
    tag: 'hi_IN',
    pending: 'ऑर्डर की स्थिति: लंबित',
    cancelled: 'ऑर्डर की स्थिति: रद्द',
    paragraph: 'मन बदलना बिल्कुल ठीक है! आपका भुगतान सुरक्षित रूप से वापस कर दिया जाएगा। नियम और शर्तें लागू हो सकते हैं।',
  },
  {
    tag: 'ar_AR',
    pending: 'حالة الطلب: قيد الانتظار',
    cancelled: 'حالة الطلب: ملغاة',
    paragraph: 'لا بأس في تغيير رأيك! سيتم استرداد مبلغك بأمان. الشروط والأحكام قد تنطبق.',
  },
  {
    tag: 'pt_PT',
    pending: 'Estado da encomenda: Pendente',
    cancelled: 'Estado da encomenda: Cancelada',
    paragraph: 'Não faz mal mudar de ideias! O seu pagamento será reembolsado em segurança. Termos e condições podem aplicar-se.',
  },
  {
    tag: 'fr_FR',
    pending: 'Statut de la commande\u00A0: En attente',
    cancelled: 'Statut de la commande\u00A0: Annulée',
    paragraph: "Vous avez le droit de changer d'avis\u00A0! Votre paiement vous sera remboursé en toute sécurité. Conditions générales applicables.",
  },
] as const;

/**
 * A copy taken before any locale switch, so `afterAll` can restore the values that were set at the
 * start.
 */
const start = { ...i18n.locale };
beforeAll(() => i18n.setTranslations(catalogue));
afterAll(() => {
  i18n.setTranslations({ keys: {} });
  i18n.updateLocale(start);
});

describe.each(LANGUAGES)('$tag', (language) => {
  // Runs before the tests of this language. Controllers are created inside the tests for that
  // reason: the constructor translates the cancellation reasons once, in the locale of that
  // moment.
  beforeAll(() => {
    const [languageCode, countryCode] = language.tag.split('_');
    i18n.updateLocale({ languageCode, countryCode });
  });

  it('tracking reads the status after a label that takes any status word', () => {
    const orders = new MyOrderController();
    // The two statuses take different paths: 'Pending' is step 1 and gets its step word, while
    // 'Canceled' is step 0 and is translated as it stands.
    expect(orders.trackingSentence('Pending')).toBe(language.pending);
    expect(orders.trackingSentence('Canceled')).toBe(language.cancelled);
  });

  it("the cancel sheet's paragraph has one blank between its runs and no English run", () => {
    const runs = descriptionRuns();
    expect(runs.join('')).toBe(language.paragraph);
    // Looks for two ordinary blanks in a row; a no-break space next to a blank does not match.
    expect(runs.join('')).not.toMatch(/ {2}/);
  });

  it('the reason sheet offers six reasons in the language', () => {
    const reasons = new MyOrderController().cancelReasons;
    expect(reasons).toHaveLength(6);
    // English must equal the source texts. In the other languages each reason has to differ from
    // its English key, which catches an untranslated row; the second argument names that key when
    // the check fails.
    if (language.tag === 'en_US') expect(reasons).toEqual([...CANCEL_REASONS]);
    else for (const [index, reason] of reasons.entries()) expect(reason, CANCEL_REASONS[index]).not.toBe(CANCEL_REASONS[index]);
  });

  it('the status label of a cancelled order and the tracking word are the same row', () => {
    expect(new MyOrderController().trackingWord('Canceled')).toBe(tr('Canceled'));
  });
});

describe('joining runs', () => {
  // The number of runs stays the same, and a missing blank is added to the front of the later run:
  // 'a.', '', 'c.' gives ' c.' after the empty run.
  it.each([
    { runs: ['a.', ' b', 'c.'], shown: ['a.', ' b', ' c.'], why: 'a blank where two runs meet without one' },
    { runs: ['a. ', ' b', 'c.'], shown: ['a. ', 'b', ' c.'], why: 'never two blanks' },
    { runs: ['a.', 'b\u00A0', 'c.'], shown: ['a.', ' b\u00A0', 'c.'], why: 'a no-break space counts as the blank' },
    { runs: ['', '', ''], shown: ['', '', ''], why: 'empty runs stay empty' },
    { runs: ['a.', '', 'c.'], shown: ['a.', '', ' c.'], why: 'an empty run in between adds nothing' },
  ])('$why', ({ runs, shown }) => {
    expect(joinedRuns(runs)).toEqual(shown);
  });
});
