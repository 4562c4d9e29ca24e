// The stand-in gateway's and web shop's pages: plain HTML, every value escaped.

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export type PageLanguage = 'en' | 'ro' | 'bg';

/**
 * Each language has the same keys, and the pages read them with no fallback. A new language needs
 * a full set here, a place in PageLanguage and a case in pageLanguage.
 */
const TEXTS = {
  en: {
    card: 'Card payment',
    amount: 'Amount',
    number: 'Card number',
    expiry: 'Expiry (MM/YY)',
    cvv: 'Security code',
    pay: 'Pay',
    challenge: 'Confirm the payment with your bank',
    approve: 'Approve',
    decline: 'Decline',
    finished: 'The payment is finished. You may return to the app.',
    ended: 'This payment has already ended.',
    order: 'Order',
  },
  ro: {
    card: 'Plată cu cardul',
    amount: 'Sumă',
    number: 'Numărul cardului',
    expiry: 'Expirare (LL/AA)',
    cvv: 'Cod de securitate',
    pay: 'Plătește',
    challenge: 'Confirmă plata la banca ta',
    approve: 'Aprobă',
    decline: 'Refuză',
    finished: 'Plata s-a încheiat. Te poți întoarce în aplicație.',
    ended: 'Această plată s-a încheiat deja.',
    order: 'Comanda',
  },
  bg: {
    card: 'Плащане с карта',
    amount: 'Сума',
    number: 'Номер на картата',
    expiry: 'Валидност (ММ/ГГ)',
    cvv: 'Код за сигурност',
    pay: 'Плати',
    challenge: 'Потвърдете плащането с вашата банка',
    approve: 'Одобри',
    decline: 'Откажи',
    finished: 'Плащането приключи. Можете да се върнете в приложението.',
    ended: 'Това плащане вече е приключило.',
    order: 'Поръчка',
  },
} as const;

/** The page language from the form's LANGUAGE field ("EN", "RO", "BG"); English otherwise. */
export function pageLanguage(field: unknown): PageLanguage {
  // A missing field becomes '' and so ends as English. Only the whole tag counts: "RO" gives 'ro',
  // while "ro-RO" gives 'en'.
  const tag = typeof field === 'string' ? field.toLowerCase() : '';
  return tag === 'ro' || tag === 'bg' ? tag : 'en';
}

/**
 * Escapes the title but puts the body in as it is, so each caller must escape the values it builds
 * into the body.
 */
function page(language: PageLanguage, title: string, body: string): string {
  return `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:24px}label{display:block;margin:12px 0 4px}
input{font-size:18px;padding:6px;width:100%;box-sizing:border-box}
button{font-size:18px;margin-top:16px;margin-right:8px;padding:8px 20px}</style>
</head><body><h1>${escape(title)}</h1>${body}</body></html>`;
}

/**
 * Quotes are escaped as well as angle brackets, so a value can't end its attribute: a"b is written
 * as a&quot;b.
 */
const hidden = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escape(name)}" value="${escape(value)}">`)
    .join('');

/**
 * The input names are a contract with the gateway, which reads cardNumber and expiry from the
 * post; it doesn't read cvv. The hidden fields carry the session id that ties the post to its
 * transaction. An empty amount, as on the plain-redirect page, leaves the label with nothing after
 * it.
 */
export function cardPage(
  language: PageLanguage,
  action: string,
  amount: string,
  fields: Record<string, string>,
): string {
  const t = TEXTS[language];
  return page(
    language,
    t.card,
    `<p>${t.amount}: <strong data-testid="amount">${escape(amount)}</strong></p>
<form method="post" action="${escape(action)}">${hidden(fields)}
<label for="cardNumber">${t.number}</label><input id="cardNumber" name="cardNumber" autocomplete="off" inputmode="numeric">
<label for="expiry">${t.expiry}</label><input id="expiry" name="expiry" autocomplete="off">
<label for="cvv">${t.cvv}</label><input id="cvv" name="cvv" autocomplete="off" inputmode="numeric">
<button type="submit">${t.pay}</button></form>`,
  );
}

/**
 * Both buttons share one name, and the browser sends only the pressed one's value. The gateway
 * pays on 'approve' and declines on any other value, so renaming that value here alone would turn
 * approvals into declines.
 */
export function challengePage(
  language: PageLanguage,
  action: string,
  fields: Record<string, string>,
): string {
  const t = TEXTS[language];
  return page(
    language,
    t.challenge,
    `<form method="post" action="${escape(action)}">${hidden(fields)}
<button type="submit" name="decision" value="approve">${t.approve}</button>
<button type="submit" name="decision" value="decline">${t.decline}</button></form>`,
  );
}

/**
 * The text names no outcome because the browser lands here after a paid card and a declined one
 * alike.
 */
export const endPage = (language: PageLanguage) =>
  page(language, TEXTS[language].card, `<p>${TEXTS[language].finished}</p>`);

/**
 * For a transaction that is no longer waiting. It has no form, so there is nothing left to post.
 */
export const endedPage = (language: PageLanguage) =>
  page(language, TEXTS[language].card, `<p>${TEXTS[language].ended}</p>`);

/**
 * The id comes decoded from the address, so it can hold any character. The title is passed raw
 * because page escapes it, and escaping it here too would show &amp;amp; for an ampersand; the
 * body has to do its own escaping.
 */
export const shopPage = (what: 'order' | 'transaction', id: string) =>
  page(
    'en',
    `${TEXTS.en.order} ${id}`,
    `<p data-testid="shop-${what}">${escape(what)} ${escape(id)}</p>`,
  );
