import type { RootParamList, RouteName } from '../../routes';
import {
  getParameter,
  type ParameterData,
  type ParameterType,
  type ParameterValues,
} from './serialization_util';

/** A page to open: its route and the route's parameters. */
export type PageRoute = {
  [N in RouteName]: { name: N; params: RootParamList[N] };
}[RouteName];

/** How a message carries one page parameter: the type `getParameter` reads it as. */
export type ParamReader<T> = {
  readonly type: ParameterType;
  /** The value, or undefined when it is absent or of another type (a diagnostic is printed). */
  read(data: ParameterData, name: string): T | undefined;
};

/** A parameter a message's builder reads, only to drop it: the page takes no such parameter. */
export type DroppedReader = ParamReader<unknown> & { readonly isDropped: true };

function reader<T extends ParameterType>(type: T): ParamReader<ParameterValues[T]> {
  return { type, read: (data, name) => getParameter(type, data, name) ?? undefined };
}

export const text = reader('text');
export const int = reader('int');
export const bool = reader('bool');
/** Any value at all; a text becomes a reference to the document at that path. */
export const any = reader('any');

/** Reads the parameter (so a badly typed one is reported) and gives the page nothing. */
export function dropped(readAs: ParamReader<unknown>): DroppedReader {
  return { ...readAs, isDropped: true };
}

/**
 * Who may open a route from a message, given the signed-in user's `LoggedGroup`: the groups the
 * account menu shows that page to. Compared when the message is handled.
 */
export type OpenRule = (loggedGroup: string) => boolean;

/** No message opens the route. */
export const nobody: OpenRule = () => false;

/** Only the users of these groups (exact comparison, as every group test of the app). */
export function onlyGroups(...groups: readonly string[]): OpenRule {
  return (loggedGroup) => groups.includes(loggedGroup);
}

/** A page that a message can open. */
export type PushPage = {
  /** Reads the page's parameters from the message's parameter map; never fails. */
  build(data: ParameterData): Promise<PageRoute>;
  /** Who may open it, by the group signed in when the message is handled. */
  openableBy: OpenRule;
};

/** The route and parameters that `readers` take out of a message, in the readers' order. */
export function readPageRoute(
  name: RouteName,
  readers: Readonly<Record<string, ParamReader<unknown>>>,
  data: ParameterData,
): PageRoute {
  const params: Record<string, unknown> = {};
  for (const [paramName, readAs] of Object.entries(readers)) {
    const value = readAs.read(data, paramName);
    if (!(readAs as Partial<DroppedReader>).isDropped) params[paramName] = value;
  }
  const hasParams = Object.keys(params).length > 0;
  return { name, params: hasParams ? params : undefined } as PageRoute;
}
