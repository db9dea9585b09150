/**
 * The frames of the order pages: one hook that opens an order page, the list page and the detail
 * page around their result areas, each with the app bar and the bottom bar.
 */
import type { ReactElement, ReactNode } from 'react';

import { loggedGroupGuard } from '../../auth/user_group';
import type { ApiCallResponse } from '../../backend/api_requests/api_response';
import {
  order,
  type OrderLineReply,
  type OrderReply,
} from '../../backend/api_requests/replies/order';
import { WFAppBar } from '../../wren_fold/app_bar';
import { useOpenOnce } from '../../wren_fold/open_once';
import { useBuildRequest } from '../../wren_fold/build_request';
import type { ModelType } from '../../wren_fold/model';
import type { WFTransition } from '../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../wren_fold/page';
import { WFPageScaffold } from '../../wren_fold/page_scaffold';
import { theme } from '../../wren_fold/theme';
import { usePage, type PageState } from '../../wren_fold/use_page';
import type { BarPageModel } from '../navbarcustom/bar_page_model';
import { NavbarcustomFoot } from '../navbarcustom/navbarcustom_foot';
import { OrderDetailFrame } from './order_detail';
import { OrderListArea } from './order_list_area';
import { LandingOrderCard, OrderListCard, type OrderListCardForm } from './order_list_card';
import { selectOrder } from './select_order';

/** Opens an order page: `usePage` with the model, and the sign-in guard after the first frame. */
export function useOrderPage<M extends BarPageModel>(modelType: ModelType<M>): PageState<M> {
  const page = usePage(modelType);
  useAfterFirstFrame(() => loggedGroupGuard(page.context));
  return page;
}

type FrameProps = {
  page: PageState<BarPageModel>;
  title: string;
  /** The app bar's back arrow; none when absent. */
  onBack: (() => void) | undefined;
  testID: string;
};

function OrderPageScaffold({
  page,
  title,
  onBack,
  testID,
  children,
}: FrameProps & { children: ReactNode }) {
  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={page.model.unfocusNode}
      appBar={<WFAppBar title={title} onBack={onBack} testID="app-bar" />}
      testID={testID}
    >
      {children}
      <NavbarcustomFoot model={page.model.navbarcustomModel} updateCallback={page.rebuild} />
    </WFPageScaffold>
  );
}

/** The detail pages a list opens: they take no parameter and find the order in the app state. */
export type OrderDetailRoute = 'orderDetail' | 'mgtOrderReviewDetail' | 'deliveryOrderDetail';

export type OrderListPageProps = FrameProps & {
  /** The page's list call, sent at every build. */
  request: (signal: AbortSignal) => Promise<ApiCallResponse<readonly OrderReply[]>>;
  /** `orderListCard` in one of its forms, or `landingOrderCard` with or without the region. */
  card: OrderListCardForm | 'landing' | 'landingWithRegion';
  /** False leaves the totals out of the cards. */
  showsTotal?: boolean;
  heading?: string;
  /** The page a tap opens, after `selectOrder`. */
  opens: { route: OrderDetailRoute; transition: WFTransition };
};

/**
 * An order list page: the list fetched at every build, one card per order; a tap selects the
 * order and opens its page, once however often it is tapped.
 */
export function OrderListPage({
  request,
  card,
  showsTotal,
  heading,
  opens,
  ...frame
}: OrderListPageProps) {
  const { appState, context, rebuild, buildNumber } = frame.page;
  const orders = useBuildRequest(request, buildNumber);
  const openOnce = useOpenOnce();
  const isLanding = card === 'landing' || card === 'landingWithRegion';

  function onOpen(tapped: OrderReply) {
    openOnce(() => {
      selectOrder(appState, tapped);
      return context.pushAndWait(opens.route, undefined, opens.transition);
    });
  }

  return (
    <OrderPageScaffold {...frame}>
      <OrderListArea
        orders={orders}
        onRetry={rebuild}
        heading={heading}
        bottomBar={isLanding ? 'under' : 'clear'}
        renderCard={(o) =>
          isLanding ? (
            <LandingOrderCard
              order={o}
              showsRegion={card === 'landingWithRegion'}
              onOpen={() => onOpen(o)}
              testID={`landing-order-${order.id(o)}`}
            />
          ) : (
            <OrderListCard
              order={o}
              form={card}
              showsTotal={showsTotal}
              onOpen={() => onOpen(o)}
              testID={`order-${order.id(o)}`}
            />
          )
        }
      />
    </OrderPageScaffold>
  );
}

export type OrderDetailPageProps = FrameProps & {
  /** One line's card (`OrderLineRow` with the page's values). */
  renderLine: (line: OrderLineReply, order: OrderReply, index: number) => ReactElement;
  /** The blocks after the lines. */
  renderClosing: (order: OrderReply) => ReactNode;
};

/** An order detail page: `orderDetailFrame` on the selected order, fetched at every build. */
export function OrderDetailPage({ renderLine, renderClosing, ...frame }: OrderDetailPageProps) {
  return (
    <OrderPageScaffold {...frame}>
      <OrderDetailFrame
        orderId={frame.page.appState.selectedOrderId}
        buildNumber={frame.page.buildNumber}
        onRetry={frame.page.rebuild}
        renderLine={renderLine}
        renderClosing={renderClosing}
      />
    </OrderPageScaffold>
  );
}
