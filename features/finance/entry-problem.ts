import { isProblemError } from '../orders';
import { categoryProblems, entryProblems, type CategoryProblem, type EntryProblem } from './finance.rules';

/** The rule problem a refused entry, transfer or void carries, or none for any other failure. */
export function entryProblemOf(error: unknown): EntryProblem | null {
  return isProblemError(error) && (entryProblems as readonly string[]).includes(error.code) ? (error.code as EntryProblem) : null;
}

/** The name problem a refused category write carries, or none for any other failure. */
export function categoryProblemOf(error: unknown): CategoryProblem | null {
  return isProblemError(error) && (categoryProblems as readonly string[]).includes(error.code) ? (error.code as CategoryProblem) : null;
}
