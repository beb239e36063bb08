import { parseEntries } from './read';

export interface LevelPriceEntry {
  level: number;
  amount: number;
}

/** "level-amount" entries joined by "#"; an entry that does not read is passed over. */
export function parseLevelPriceTable(text: unknown): LevelPriceEntry[] {
  return parseEntries(text, '#', 2, ([level, amount]) => ({ level, amount }));
}

/** The last entry of the level wins; null when none names it. */
export function levelAmount(text: unknown, level: number): number | null {
  let answer: number | null = null;
  for (const e of parseLevelPriceTable(text)) if (e.level === level) answer = e.amount;
  return answer;
}
