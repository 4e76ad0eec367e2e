import { reactive } from 'vue';
import { fetchKnowledgeClasses, type KnowledgeClassRecord, type KnowledgeSubClassRecord } from '../../api/knowledge';
import type { App } from '../../app/types';

// The knowledge classification drawer: two columns, classifications and the chosen one's
// sub-classifications. It writes the choice into the host page's filter record and tells
// the page to reload; tapping the chosen entry again clears it.

/** The host page's filter: the drawer writes both fields. */
export interface ClassFilter {
  classifyId: number | string;
  subClassifyId: number | string;
}

export interface InfoClassActionProps {
  visible: boolean;
  queryParams: ClassFilter;
}

export interface InfoClassActionEmit {
  (e: 'selectItem'): void;
  (e: 'mask_Click'): void;
}

/** Ids come as numbers or texts; compared as texts. */
const same = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && String(a) === String(b);

export function useInfoClassAction(props: Readonly<InfoClassActionProps>, emit: InfoClassActionEmit, app: Pick<App, 'api' | 'host'>) {
  const state = reactive({
    classList: [] as KnowledgeClassRecord[],
    childrenList: [] as KnowledgeSubClassRecord[],
  });

  const loaded = (async () => {
    try {
      const list = await fetchKnowledgeClasses(app.api);
      if (Array.isArray(list)) state.classList = list;
    } catch (e) {
      // The drawer stays empty; the request client has told the customer.
      app.host.logger.log('InfoClassAction', 'classifications not loaded', e);
    }
  })();

  return {
    state,
    loaded,
    isChosen: (item: KnowledgeClassRecord) => same(item.value, props.queryParams.classifyId),
    isSubChosen: (item: KnowledgeSubClassRecord) => same(item.value, props.queryParams.subClassifyId),
    handleOne(item: KnowledgeClassRecord) {
      const q = props.queryParams;
      q.classifyId = same(item.value, q.classifyId) ? '' : item.value;
      q.subClassifyId = '';
      state.childrenList = state.classList.find((c) => same(c.value, q.classifyId))?.children ?? [];
      emit('selectItem');
    },
    handleSub(item: KnowledgeSubClassRecord) {
      const q = props.queryParams;
      q.subClassifyId = same(item.value, q.subClassifyId) ? '' : item.value;
      emit('selectItem');
    },
    maskClick: () => emit('mask_Click'),
  };
}
