/*
 * Creates and holds the models of the two components hosted by the product list page, which passes
 * each one to its component when it renders.
 */
import { AddtocartWidgetModel } from '../../../components/addtocart_widget/addtocart_widget_model';
import { NavbarcustomModel } from '../../../components/navbarcustom/navbarcustom_model';
import { createModel, WrenFoldModel, type ModelContext } from '../../../wren_fold/model';

/** The product list's model: the hosted panel's and the bottom bar's models. */
export class PlpModel extends WrenFoldModel {
  /**
   * The ! is sound only because initState assigns both fields; neither may be read before it has
   * run.
   */
  addtocartWidgetModel!: AddtocartWidgetModel;
  navbarcustomModel!: NavbarcustomModel;

  override initState(context: ModelContext): void {
    this.addtocartWidgetModel = createModel(context, AddtocartWidgetModel);
    this.navbarcustomModel = createModel(context, NavbarcustomModel);
  }
}
