/**
 * The writes of the two cart line editors: a new quantity for one line, or its removal (quantity
 * "0"). Each leaves for the cart tab only once the server took the change; a refused write shows
 * the "Error" dialog, one whose answer never came says the change may have been saved, and the
 * editor stays with its choice. The two may run at once: neither is a page write.
 */
import type { WFAppState } from '../../../app_state';
import { NRamendCartCall } from '../../../backend/api_requests/api_calls';
import { addedToCartSnackBar } from '../../../components/addtocart_widget/addtocart_widget_widget';
import type { WFContext } from '../../../wren_fold/navigation';
import { showWriteFailure, type WFWriteWords } from '../../../wren_fold/write_failure';

type LineContext = Pick<WFContext, 'messenger' | 'replaceStack'>;

const updateWords: WFWriteWords = {
  refused: 'The cart line could not be updated.',
  unknown:
    'The server did not answer, so the new quantity may have been saved. Check your cart ' +
    'before changing it again.',
};

const removeWords: WFWriteWords = {
  refused: 'The line could not be removed from the cart.',
  unknown:
    'The server did not answer, so the line may have been removed. Check your cart before ' +
    'removing it again.',
};

/**
 * A page parameter as a value to send: none when it is absent, blank or the text "null" (what
 * the cart passes for a line whose reply lacks the field). Sending it would put "null" in the form.
 */
export function sendableParameter(value: string | null | undefined): string | undefined {
  return value == null || value.trim() === '' || value === 'null' ? undefined : value;
}

/** Every way out of an editor: the cart tab alone on the stack, which loads the cart afresh. */
export function backToCart(
  context: Pick<WFContext, 'replaceStack'>,
  transition: 'default' | 'fade0',
) {
  context.replaceStack('NavBarPage', { initialPage: 'mycartScreen' }, transition);
}

function refuseWithoutProduct(context: LineContext): Promise<void> {
  return context.messenger.showRefusalDialog({
    title: 'Alert',
    text: 'This cart line names no product, so it cannot be changed.',
  });
}

/**
 * "Update": sends the chosen quantity for the line (also when unchanged); on success "Added to
 * cart" and the cart tab. Refused before sending when the page has no product id or no quantity.
 */
export async function updateCartLine(
  context: LineContext,
  appState: WFAppState,
  productId: string | undefined,
  quantity: string | null,
): Promise<void> {
  const id = sendableParameter(productId);
  if (id === undefined) return refuseWithoutProduct(context);
  const qty = sendableParameter(quantity);
  if (qty === undefined) {
    return context.messenger.showRefusalDialog({
      title: 'Alert',
      text: 'Choose a quantity for this line first.',
    });
  }
  const reply = await NRamendCartCall.call({ productId: id, qty, userId: String(appState.userid) });
  if (!reply.succeeded) return showWriteFailure(context.messenger, reply, updateWords);
  void context.messenger.showSnackBar(addedToCartSnackBar.text, addedToCartSnackBar.options);
  backToCart(context, 'default');
}

/** "Remove from Cart": quantity "0" for the line; on success the cart tab, with no snack bar. */
export async function removeCartLine(
  context: LineContext,
  appState: WFAppState,
  productId: string | undefined,
): Promise<void> {
  const id = sendableParameter(productId);
  if (id === undefined) return refuseWithoutProduct(context);
  const reply = await NRamendCartCall.call({
    productId: id,
    qty: '0',
    userId: String(appState.userid),
  });
  if (!reply.succeeded) return showWriteFailure(context.messenger, reply, removeWords);
  backToCart(context, 'default');
}

/** The three buttons of an editor for the line of `productId`, reading the quantity at the press. */
export function cartLineHandlers(
  context: LineContext,
  appState: WFAppState,
  productId: string | undefined,
  model: { dropDownValue: string | null },
) {
  return {
    onUpdate: () => updateCartLine(context, appState, productId, model.dropDownValue),
    onRemove: () => removeCartLine(context, appState, productId),
    onCancel: () => backToCart(context, 'fade0'),
  };
}
