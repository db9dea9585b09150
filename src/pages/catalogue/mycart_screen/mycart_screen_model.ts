import type { ApiCallResponse } from '../../../backend/api_requests/api_response';
import type { ShopIdReply } from '../../../backend/api_requests/replies/customer';
import type { FormFieldController } from '../../../wren_fold/drop_down';
import { WrenFoldModel } from '../../../wren_fold/model';

/** The cart page's model: the staff's company choice, the terms box and the company lookup. */
export class MycartScreenModel extends WrenFoldModel {
  /** The customer company that staff order for. */
  dropDownValue: string | null = null;
  /** Value holder of the company drop-down, made at its first build with a reply. */
  dropDownValueController: FormFieldController<string> | null = null;
  /** The terms box; false from its first build, so every visit starts unticked. */
  checkboxListTileValue: boolean | null = null;
  /** The reply of the company lookup of the last staff submission. */
  wooIdApiResult: ApiCallResponse<ShopIdReply> | null = null;
}
