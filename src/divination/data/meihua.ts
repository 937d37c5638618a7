// The plum-blossom cast's body-use relations and their tendency sentences (the system's own texts), and the two
// numbers the number cast takes when none is given.

/** The number cast's numbers when the page gives none. */
export const NUMBER_CAST_DEFAULTS = { n1: 3, n2: 8 } as const;

export type Relation = '比和' | '体生用（泄）' | '体克用（吉）' | '用生体（吉）' | '用克体（凶）';

export const TENDENCY: Readonly<Record<Relation, string>> = {
  比和: '体用比和——势均力敌，事情平稳可成，吉',
  '用生体（吉）': '用生体——外力来助、有贵人提携，吉',
  '体克用（吉）': '体克用——自己掌控局面、可成，吉（但须费力）',
  '体生用（泄）': '体生用——自己付出多、消耗精力，小耗之象',
  '用克体（凶）': '用克体——外力压制、阻碍明显，宜谨慎缓行',
};
