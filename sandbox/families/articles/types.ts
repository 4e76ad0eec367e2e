// Knowledge articles and their classification.

export interface KnowledgeClassify {
  name: string;
  value: number;
  children: { name: string; value: number }[];
}

export interface Article {
  id: number;
  title: string;
  img: string;
  classifyId: number;
  subClassifyId: number;
  createTime: string;
  content: string;
}
