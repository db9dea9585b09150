import { NavbarcustomModel } from '../../../components/navbarcustom/navbarcustom_model';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import type { FormFieldController } from '../../../wren_fold/drop_down';
import { createModel, type ModelContext, WrenFoldModel } from '../../../wren_fold/model';

/** The role labels offered, sent as they are; the server maps them to groups. */
export const customerRoles = ['B2B Customer', 'Contractor', 'B2B Staff'] as const;

/** The customer number's rule: required, at least 5 characters. */
export function customerNoValidator(text: string | null | undefined): string | null {
  if (!text) return 'Field is required';
  if (text.length < 5) return 'Invalid Customer ID';
  return null;
}

/** The approval page's decision: new customer or existing company, and the role. */
export class AccountApprovalModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  /** "New customer?"; null until the first build turns it on. */
  switchValue: boolean | null = null;
  customerNoFocusNode: FocusNode | null = null;
  customerNoController: TextEditingController | null = null;
  customerNoControllerValidator!: typeof customerNoValidator;
  /** The message of the customer number's last failed check, shown under the field. */
  customerNoError: string | null = null;
  /** The chosen company's value; null until the company list first arrives, then "". */
  companyDropDownValue: string | null = null;
  companyDropDownValueController: FormFieldController<string> | null = null;
  /** The chosen role label; null until the first build picks "B2B Customer". */
  roleDropDownValue: string | null = null;
  roleDropDownValueController: FormFieldController<string> | null = null;
  navbarcustomModel!: NavbarcustomModel;

  override initState(context: ModelContext): void {
    this.customerNoControllerValidator = customerNoValidator;
    this.navbarcustomModel = createModel(context, NavbarcustomModel);
  }
}
