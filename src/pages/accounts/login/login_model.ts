import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { LoginReply } from '../../../backend/api_requests/replies/customer';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { TabController } from '../../../wren_fold/tab_bar';
import { RegistrationFormPageModel } from './registration_form_model';

/** The login page's state: the two tabs, the login inputs and the registration form. */
export class LoginModel extends RegistrationFormPageModel {
  /** "Login" (0) and "Create Account" (1). */
  tabBarController: TabController | null = null;

  loginEmailFocusNode: FocusNode | null = null;
  loginEmailController: TextEditingController | null = null;
  loginPasswordFocusNode: FocusNode | null = null;
  loginPasswordController: TextEditingController | null = null;
  loginPasswordVisibility!: boolean;
  /** The reply of the last "Login" press; null before the first. */
  loginApiResult: ApiCallResponse<LoginReply> | null = null;

  override initState(): void {
    this.loginPasswordVisibility = false;
    this.passwordVisibility = false;
    this.password2Visibility = false;
  }

  /** Makes what the page's start finds missing: the tab controller, then each input's pair. */
  makeControllers(): void {
    this.tabBarController ??= new TabController(2, 0);
    this.loginEmailController ??= new TextEditingController();
    this.loginEmailFocusNode ??= new FocusNode();
    this.loginPasswordController ??= new TextEditingController();
    this.loginPasswordFocusNode ??= new FocusNode();
    this.makeRegistrationControllers();
  }
}
