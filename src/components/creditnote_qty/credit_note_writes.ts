import type { WFWriteWords } from '../../wren_fold/write_failure';

/** The `write` key of one order line's add to its credit note: one at a time in the app. */
export function creditNoteLineWrite(orderId: string, lineId: string): string {
  return `creditNoteLine:${orderId}/${lineId}`;
}

/** The `write` key of the credit note of one order. */
export function creditNoteWrite(orderId: string): string {
  return `creditNote:${orderId}`;
}

/** What the dialogs of the credit-note writes say when the server did not take them. */
export const creditNoteWriteWords = {
  addLine: {
    refused: 'The line could not be added to the credit note. Please try again.',
    unknown:
      'The server did not answer, so the line may have been added to the credit note. ' +
      'Add it again only once you have checked the pending credit note.',
  },
  submit: {
    refused: 'The credit note could not be created. Please try again.',
    unknown:
      'The server did not answer, so the credit note may have been created. Check the ' +
      "customer's statement before submitting it again.",
  },
} satisfies Record<string, WFWriteWords>;
