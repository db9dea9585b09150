/** The login page opened for nobody signed in, with stand-ins for the pages it moves on to. */
import { openPage, signedOut, standIn } from '../../../../../jest/test_utils';
import { LoginWidget } from '../login_widget';

export async function openLoginPage() {
  return openPage(<LoginWidget />, {
    user: signedOut,
    screens: {
      LoginProcess: standIn('login process page'),
      accountCreated: standIn('account created page'),
    },
  });
}
