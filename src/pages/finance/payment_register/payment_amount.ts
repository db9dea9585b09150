/** A positive amount in digits with at most two decimals, as the payment is sent: "2500", "99.5". */
const amountPattern = /^\d+(\.\d{1,2})?$/;

/** Whether `text` is an amount a payment can carry: digits, at most two decimals, above zero. */
export function isPaymentAmount(text: string): boolean {
  return amountPattern.test(text) && /[1-9]/.test(text);
}

/**
 * The customer a payment is for, when the page names one: a page opened without it (or with the
 * text "null" of a customer whose record had no id) has none.
 */
export function paymentCustomer(paymentCompany: string | undefined): string | undefined {
  return paymentCompany === undefined || paymentCompany.trim() === '' || paymentCompany === 'null'
    ? undefined
    : paymentCompany;
}
