/** A help topic as the dictionary holds it. */
export interface HelpEntry {
  question: string;
  /** An HTML fragment: paragraphs and links. */
  answer: string;
}

/** Fills the identity-service placeholder of the help answers for the environment's mode. */
export function helpTopics(entries: unknown, mode: string): HelpEntry[] {
  if (!Array.isArray(entries)) return [];
  const suffix = mode === 'Stage' ? '-stage' : '';
  return entries.map((entry: Partial<HelpEntry>) => ({
    question: String(entry?.question ?? ''),
    answer: String(entry?.answer ?? '').replaceAll('{IDAMENV}', suffix),
  }));
}
