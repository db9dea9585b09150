import { AddtocartWidgetModel } from '../../../components/addtocart_widget/addtocart_widget_model';
import type { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { createModel, WrenFoldModel, type ModelContext } from '../../../wren_fold/model';

/** The product search: its field's focus node and text, and the hosted panel's quantity. */
export class SearchModel extends WrenFoldModel {
  textFieldFocusNode: FocusNode | null = null;
  textController: TextEditingController | null = null;
  addtocartWidgetModel!: AddtocartWidgetModel;

  override initState(context: ModelContext): void {
    this.addtocartWidgetModel = createModel(context, AddtocartWidgetModel);
  }
}
