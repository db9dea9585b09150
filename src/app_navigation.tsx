import { routeScreens, type RouteName } from './routes';
import { WFNavigationContainer, WFStack } from './wren_fold/navigation';

// The document store comes in this chunk too (user_document_records_loader.web.ts).
export { userDocumentRecords } from './auth/user_document_records';

/**
 * The one stack of the app's pages, opened on the home the root chose. The root loads this
 * module (with every page) while its splash shows, so that the bundle that starts the app is small.
 */
export function AppNavigation({ home }: { home: RouteName }) {
  return (
    <WFNavigationContainer title="KelmoDravinB2B">
      <WFStack screens={routeScreens} initialRouteName={home} />
    </WFNavigationContainer>
  );
}
