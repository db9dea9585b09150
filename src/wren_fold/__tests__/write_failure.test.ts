/*
 * Checks which text a failed write puts in the refusal dialog and when the caller's follow-up
 * runs. The dialog is a mock that resolves at once, so each case reads the title, text and button
 * label it received. A known failure must leave the follow-up uncalled, while an unknown outcome
 * must call it after the dialog.
 */
import { showWriteFailure } from '../write_failure';

const words = {
  refused: 'Your request could not be sent. Please try again.',
  unknown: 'The server did not answer, so your request may have been received.',
};

describe('showWriteFailure', () => {
  // Each row gives a case name, the reply body and the expected text. In the last row, 300
  // characters plus a second line come out as 159 characters and "…", 160 in all.
  it.each([
    ['no reply', undefined, words.refused],
    ['a reply without words', { ok: false }, words.refused],
    ['a blank error', { error: '  ' }, words.refused],
    ['a list', ['error'], words.refused],
    [
      'the server’s error',
      { ok: false, error: 'The message is too long.' },
      'The message is too long.',
    ],
    [
      'the server’s message',
      { message: 'Unknown customer role "x".' },
      'Unknown customer role "x".',
    ],
    ['a long text', { error: `${'x'.repeat(300)}\nstack` }, `${'x'.repeat(159)}…`],
  ])('after %s shows "Error" with the right text and "Ok"', async (_, jsonBody, text) => {
    const showRefusalDialog = jest.fn(async () => {});
    const onUnknown = jest.fn();
    await showWriteFailure(
      { showRefusalDialog },
      { jsonBody, isOutcomeUnknown: false },
      words,
      onUnknown,
    );
    expect(showRefusalDialog).toHaveBeenCalledWith({ title: 'Error', text, buttonLabel: 'Ok' });
    expect(onUnknown).not.toHaveBeenCalled();
  });

  it('says the outcome is unknown when no answer came, then rebuilds once the dialog closed', async () => {
    // Both callbacks write to one list, because separate call checks would pass even if the
    // rebuild came before the dialog.
    const events: string[] = [];
    const showRefusalDialog = jest.fn(async (options: { title: string }) => {
      events.push(`dialog ${options.title}`);
    });
    await showWriteFailure(
      { showRefusalDialog },
      // No answer came, so no words of the server's are shown, whatever the body holds.
      { jsonBody: { error: 'stale' }, isOutcomeUnknown: true },
      words,
      () => events.push('rebuild'),
    );
    expect(showRefusalDialog).toHaveBeenCalledWith({
      title: 'Outcome unknown',
      text: words.unknown,
      buttonLabel: 'Ok',
    });
    expect(events).toEqual(['dialog Outcome unknown', 'rebuild']);
  });
});
