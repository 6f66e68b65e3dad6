// Records of the content screens. Fields are the server's; the screens read only what they name.

export interface Answer {
  id: number;
  title: string;
  image?: string | null;
  right_answer: number | string;
  [key: string]: unknown;
}

export interface Question {
  id: number;
  title: string;
  image?: string | null;
  answers: Answer[];
  [key: string]: unknown;
}

/** A contest or training game: list fields and detail fields. */
export interface Game {
  id: number;
  name: string;
  start_date?: string;
  end_date?: string;
  is_finished?: number | boolean;
  image_list?: string;
  short_description?: string;
  finished_description?: string;
  multisite?: number;
  image_detail?: string;
  description?: string;
  type?: number | string;
  attempts_left?: number;
  is_passed?: number | boolean;
  points?: number;
  [key: string]: unknown;
}

export interface PassAttempt {
  pass: boolean;
}

/** The answers given, by question: member names are texts, values answer ids. */
export type QuizSolutions = Record<string, number | string>;

/** `pass` is the number 0 or 1, never a boolean; only the training body has `question_id`. */
export interface QuizAttempt {
  puntos: number | null;
  questions: QuizSolutions;
  pass: number;
  question_id?: number | null;
}

export interface Video {
  name: string;
  url: string;
  [key: string]: unknown;
}

export interface SearchResult {
  entity: 'product' | 'post' | 'video' | string;
  id: number;
  name: string;
  content: string;
  [key: string]: unknown;
}

/** Records whose fields their own screens describe. */
export type SiteMenu = Record<string, unknown>;
