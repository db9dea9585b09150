/**
 * The list engine of `WFReplyList`. The speed report's builds swap the module below for another
 * engine's (metro.config.js, KELMO_LIST_ENGINE); the app ships this one.
 */
export { ListEngine, listEngineName } from './list_engines/flash';
export type { EngineListProps } from './list_engines/engine';
