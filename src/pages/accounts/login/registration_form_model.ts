import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { WrenFoldModel } from '../../../wren_fold/model';

/**
 * The model of a page that shows the registration form (the login page's "Create Account" tab,
 * the staff's account creation): the eleven fields, the two eyes and the terms check box.
 */
export abstract class RegistrationFormPageModel extends WrenFoldModel {
  /**
   * Null until `makeRegistrationControllers` has run, so code that reads a slot must allow for
   * null.
   */
  emailFocusNode: FocusNode | null = null;
  emailController: TextEditingController | null = null;
  passwordFocusNode: FocusNode | null = null;
  passwordController: TextEditingController | null = null;
  /**
   * A plain value with nothing to release. The second password field has its own flag, so the two
   * can be shown or hidden independently.
   */
  passwordVisibility = false;
  password2FocusNode: FocusNode | null = null;
  password2Controller: TextEditingController | null = null;
  password2Visibility = false;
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

  /** Makes each field's controller, then its focus node, where the page's start finds none. */
  protected makeRegistrationControllers(): void {
    // `??=` evaluates its right side only when the slot is null or undefined. A repeated call
    // therefore creates nothing new and keeps the text already typed, and a controller that a
    // subclass assigned beforehand is kept too.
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
}
