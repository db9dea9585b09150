import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { WrenFoldModel } from '../../../wren_fold/model';
import { TabController } from '../../../wren_fold/tab_bar';

/** The login page's state: the two tabs, the login inputs and the registration form. */
export class LoginModel extends WrenFoldModel {
  /** "Login" (0) and "Create Account" (1). */
  tabBarController: TabController | null = null;

  loginEmailFocusNode: FocusNode | null = null;
  loginEmailController: TextEditingController | null = null;
  loginPasswordFocusNode: FocusNode | null = null;
  loginPasswordController: TextEditingController | null = null;
  loginPasswordVisibility!: boolean;
  /** The reply of the last "Login" press; null before the first. */
  loginApiResult: ApiCallResponse | null = null;

  emailFocusNode: FocusNode | null = null;
  emailController: TextEditingController | null = null;
  passwordFocusNode: FocusNode | null = null;
  passwordController: TextEditingController | null = null;
  passwordVisibility!: boolean;
  password2FocusNode: FocusNode | null = null;
  password2Controller: TextEditingController | null = null;
  password2Visibility!: boolean;
  firstNameFocusNode: FocusNode | null = null;
  firstNameController: TextEditingController | null = null;
  lastNameFocusNode: FocusNode | null = null;
  lastNameController: TextEditingController | null = null;
  companyFocusNode: FocusNode | null = null;
  companyController: TextEditingController | null = null;
  companyAddressFocusNode: FocusNode | null = null;
  companyAddressController: TextEditingController | null = null;
  cityFocusNode: FocusNode | null = null;
  cityController: TextEditingController | null = null;
  phoneFocusNode: FocusNode | null = null;
  phoneController: TextEditingController | null = null;
  brnFocusNode: FocusNode | null = null;
  brnController: TextEditingController | null = null;
  vatFocusNode: FocusNode | null = null;
  vatController: TextEditingController | null = null;
  /** The terms check box; null until the first build shows it unticked. */
  checkboxListTileValue: boolean | null = null;

  initState(): void {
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
    this.emailController ??= new TextEditingController();
    this.emailFocusNode ??= new FocusNode();
    this.passwordController ??= new TextEditingController();
    this.passwordFocusNode ??= new FocusNode();
    this.password2Controller ??= new TextEditingController();
    this.password2FocusNode ??= new FocusNode();
    this.firstNameController ??= new TextEditingController();
    this.firstNameFocusNode ??= new FocusNode();
    this.lastNameController ??= new TextEditingController();
    this.lastNameFocusNode ??= new FocusNode();
    this.companyController ??= new TextEditingController();
    this.companyFocusNode ??= new FocusNode();
    this.companyAddressController ??= new TextEditingController();
    this.companyAddressFocusNode ??= new FocusNode();
    this.cityController ??= new TextEditingController();
    this.cityFocusNode ??= new FocusNode();
    this.phoneController ??= new TextEditingController();
    this.phoneFocusNode ??= new FocusNode();
    this.brnController ??= new TextEditingController();
    this.brnFocusNode ??= new FocusNode();
    this.vatController ??= new TextEditingController();
    this.vatFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.tabBarController?.dispose();
    for (const owned of [
      this.loginEmailFocusNode,
      this.loginEmailController,
      this.loginPasswordFocusNode,
      this.loginPasswordController,
      this.emailFocusNode,
      this.emailController,
      this.passwordFocusNode,
      this.passwordController,
      this.password2FocusNode,
      this.password2Controller,
      this.firstNameFocusNode,
      this.firstNameController,
      this.lastNameFocusNode,
      this.lastNameController,
      this.companyFocusNode,
      this.companyController,
      this.companyAddressFocusNode,
      this.companyAddressController,
      this.cityFocusNode,
      this.cityController,
      this.phoneFocusNode,
      this.phoneController,
      this.brnFocusNode,
      this.brnController,
      this.vatFocusNode,
      this.vatController,
    ]) {
      owned?.dispose();
    }
  }
}
