import { idOf, isRecord, listOf, numberOrTextOf, pageOf, textOf } from './read';
import { payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The knowledge base: articles page by page and their two-level classification.

export const INFORMATION_PATH = '/information';
export const KNOWLEDGE_CLASSIFY_PATH = '/knowledgeClassify/list';

/** A sub-classification of a knowledge classification. */
export interface KnowledgeSubClassRecord {
  name: string;
  value: number | string;
}

export interface KnowledgeClassRecord {
  name: string;
  value: number | string;
  children: KnowledgeSubClassRecord[];
}

export interface ArticleRecord {
  /** Null when the platform sent none. */
  id: number | string | null;
  title: string;
  /** Picture address. */
  img: string;
}

/** The filter of the article list; an empty text is no filter. */
export interface InformationFilter {
  title?: string;
  classifyId?: number | string;
  subClassifyId?: number | string;
}

export type InformationQuery = PageQuery & InformationFilter;

export function readArticle(v: unknown): ArticleRecord | null {
  if (!isRecord(v)) return null;
  return { id: idOf(v.id), title: textOf(v.title), img: textOf(v.img) };
}

const subClassOf = (v: unknown): KnowledgeSubClassRecord => {
  const c = isRecord(v) ? v : {};
  return { name: textOf(c.name), value: numberOrTextOf(c.value) };
};

export function readKnowledgeClass(v: unknown): KnowledgeClassRecord {
  const c = isRecord(v) ? v : {};
  return { ...subClassOf(c), children: listOf(c.children, subClassOf) };
}

export async function fetchInformationPage(api: RequestClient, query: InformationQuery): Promise<Maybe<PageRecord<ArticleRecord>>> {
  return pageOf(await payload<unknown>(api.get(INFORMATION_PATH, { ...query })), readArticle);
}

/** The reply body is the list itself; null when it is no list. */
export async function fetchKnowledgeClasses(api: RequestClient): Promise<KnowledgeClassRecord[] | null> {
  const body = await payload<unknown>(api.get(KNOWLEDGE_CLASSIFY_PATH));
  return Array.isArray(body) ? body.map(readKnowledgeClass) : null;
}
