import { showWriteFailure } from '../write_failure';

describe('showWriteFailure', () => {
  // Whitespace alone counts as no words, so `'  '` gives the fallback. The last row's 300 x's come
  // out as 159 plus "…", 160 characters in all, with nothing of the second line left.
  it.each([
    ['no reply', undefined, 'Your request could not be sent. Please try again.'],
    ['a reply without words', { ok: false }, 'Your request could not be sent. Please try again.'],
    ['a blank error', { error: '  ' }, 'Your request could not be sent. Please try again.'],
    ['a list', ['error'], 'Your request could not be sent. Please try again.'],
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
    await showWriteFailure(
      { showRefusalDialog },
      { jsonBody },
      'Your request could not be sent. Please try again.',
    );
    expect(showRefusalDialog).toHaveBeenCalledWith({ title: 'Error', text, buttonLabel: 'Ok' });
  });
});
