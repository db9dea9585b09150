import { NavbarcustomModel } from '../../../components/navbarcustom/navbarcustom_model';
import type { FormFieldController } from '../../../wren_fold/drop_down';
import { createModel, WrenFoldModel, type ModelContext } from '../../../wren_fold/model';

/** The product page's model: the chosen quantity and the bottom bar's model. */
export class ProductPageModel extends WrenFoldModel {
  navbarcustomModel!: NavbarcustomModel;
  /** The quantity chosen; "1" from the first build with a product on. */
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;

  override initState(context: ModelContext): void {
    this.navbarcustomModel = createModel(context, NavbarcustomModel);
  }
}
