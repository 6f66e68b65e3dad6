import { TrainingDocument, Video, VideoCategory } from '../models';

export type SectionKey =
  'rostro' | 'hombre' | 'cuerpo' | 'solares' | 'maquillaje' | 'femeninos' | 'tratamiento' | 'documentos';

export interface DocumentSection {
  key: SectionKey;
  heading: string;
  documents: TrainingDocument[];
}

/** The sections in their fixed order, and the `category` keys that feed each one. */
const SECTIONS: { key: SectionKey; heading: (site: number) => string; feeds: string[] }[] = [
  { key: 'rostro', heading: () => 'ROSTRO', feeds: ['rostro'] },
  { key: 'hombre', heading: () => 'HOMBRE', feeds: ['hombre'] },
  { key: 'cuerpo', heading: () => 'CUERPO', feeds: ['cuerpo'] },
  { key: 'solares', heading: () => 'SOLARES', feeds: ['solares'] },
  { key: 'maquillaje', heading: () => 'MAQUILLAJE', feeds: ['maquillaje'] },
  { key: 'femeninos', heading: () => 'PERFUMES', feeds: ['femeninos'] },
  { key: 'tratamiento', heading: () => 'TRATAMIENTO', feeds: ['tratamiento'] },
  {
    key: 'documentos',
    heading: (site) => `EXPERIENCIA ${site === 1 ? 'QUORELLE' : 'BRV'} EN EL PUNTO DE VENTA`,
    feeds: ['documentos_formacion', 'formacion'],
  },
];

/**
 * Files each document under the section its `category` names, exactly as written (case included),
 * in arrival order; a document of any other category is dropped. Every section is returned, empty
 * ones too, so the template decides what to hide.
 */
export function sortDocuments(documents: TrainingDocument[] | null | undefined, site: number): DocumentSection[] {
  const sections = SECTIONS.map((s) => ({ key: s.key, heading: s.heading(site), documents: [] as TrainingDocument[] }));
  for (const document of Array.isArray(documents) ? documents : []) {
    const index = SECTIONS.findIndex((s) => s.feeds.includes(document?.category));
    if (index >= 0) {
      sections[index].documents.push(document);
    }
  }
  return sections;
}

/** The videos of a subcategory by id; with several matches the last one wins, with none there are none. */
export function subcategoryVideos(categories: VideoCategory[] | null | undefined, id: number): Video[] | null {
  let videos: Video[] | null = null;
  for (const category of categories ?? []) {
    for (const sub of category?.subcategories ?? []) {
      if (sub.id === id) {
        videos = sub.videos;
      }
    }
  }
  return videos;
}
