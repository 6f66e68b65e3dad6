// Records of the contest list and of the partner training area.
import { Video } from './content';

/** A brand's contest: presentation, player or film marker, and its three files. */
export interface VelvoTime {
  id?: number;
  name?: string;
  description?: string;
  /** Player HTML, a text holding the film marker, empty, or absent. */
  video_frame?: string | null;
  file_conditions?: string;
  file_prizes?: string;
  file_instructions?: string;
  [key: string]: unknown;
}

/** A brand's training area; `id` names the web-site folder of its files. */
export interface Training {
  id: number;
  description?: string;
  second_description?: string;
  video_frame?: string | null;
  file_instructions?: string;
  [key: string]: unknown;
}

export interface TrainingDocument {
  /** Key of the section the document belongs to. */
  category: string;
  /** Plain text: the label of its link. */
  description: string;
  /** File name under "/uploads/uvo-documentation/". */
  file_document: string;
  [key: string]: unknown;
}

export interface Documentation {
  description?: string;
  documents?: TrainingDocument[];
  [key: string]: unknown;
}

export interface VideoSubcategory {
  id: number;
  name: string;
  videos: Video[];
  [key: string]: unknown;
}

export interface VideoCategory {
  name: string;
  subcategories: VideoSubcategory[];
  [key: string]: unknown;
}
