// Record forms of the built-in classics library.

export interface ClassicsParagraph {
  /** Unique across the whole library. */
  id: string;
  /** One passage, on one line. */
  text: string;
}

export interface ClassicsChapter {
  title: string;
  /** In reading order. */
  paragraphs: readonly ClassicsParagraph[];
}

export interface ClassicsBook {
  slug: string;
  /** Without the 《》 marks. */
  title: string;
  /** In reading order. */
  chapters: readonly ClassicsChapter[];
}
