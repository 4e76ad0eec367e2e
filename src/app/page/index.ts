// The page kit: what every page's view model is made of.

export { definePage, pageAppOf, type PageContext, type PageDef, type PageModel, type PageOf, type WithScope } from './define';
export {
  busyGuard,
  pageScope,
  pageTimers,
  STAY,
  type BusyGuard,
  type PageScope,
  type PageTimer,
  type PageTimers,
  type WriteOutcome,
} from './scope';
export { useRecord, type RecordLoad, type RecordOptions } from './record';
export {
  listHolder,
  listView,
  useList,
  NO_MORE_TEXT,
  type ListHolder,
  type ListOps,
  type ListOptions,
  type ListPageOps,
  type ListView,
} from './list';
export { writeIntent, type WriteIntent } from './intent';
export { ask, onAsk, viewAsk, type ViewAsk } from './ask';
export { routeTo, type Route, type RouteQuery } from '../pageMap';
