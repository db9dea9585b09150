import { TabController } from '../../../wren_fold/tab_bar';
import { RegistrationFormPageModel } from '../login/registration_form_model';

/** The staff's account creation: the registration form under its one tab. */
export class CreateAccountbyStaffModel extends RegistrationFormPageModel {
  /** The single tab "Create Account". */
  tabBarController: TabController | null = null;

  override initState(): void {
    this.passwordVisibility = false;
    this.password2Visibility = false;
  }

  /** Makes what the page's start finds missing: the tab controller, then each field's pair. */
  makeControllers(): void {
    this.tabBarController ??= new TabController(1, 0);
    this.makeRegistrationControllers();
  }
}
