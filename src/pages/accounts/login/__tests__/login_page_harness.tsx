/** The login page for component tests, with stand-ins for the pages it moves on to. */
import { Text } from 'react-native';

import { setup } from '../../../../../jest/test_utils';
import { fireEvent, screen } from '../../../../../jest/testing_library';
import { LoginWidget } from '../login_widget';

function LoginProcessStub() {
  return <Text>login process page</Text>;
}
function AccountCreatedStub() {
  return <Text>account created page</Text>;
}

export async function renderLoginPage() {
  return setup(<LoginWidget />, {
    screens: { LoginProcess: LoginProcessStub, accountCreated: AccountCreatedStub },
  });
}

export async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}
