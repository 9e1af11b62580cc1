/**
 * Rewrites numbered parameters (`?1`, `?2`, a number may repeat) into plain positional
 * `?` with the parameter list expanded to match, because the Node engine refuses numbered
 * parameters while the web engine binds them by index. Quoted text and comments are left alone.
 */
export function toPositionalParameters(sql: string, parameters: readonly unknown[] = []): { sql: string; parameters: unknown[] } {
  // Text without a `?` directly before a digit skips the scan, so plain statements come back
  // unchanged. The array is still copied, so a caller that alters the result does not alter its
  // own input.
  if (!/\?\d/.test(sql)) return { sql, parameters: [...parameters] };
  let out = '';
  const expanded: unknown[] = [];
  let sawPlain = false;
  let sawNumbered = false;
  let i = 0;
  while (i < sql.length) {
    const ch = sql[i];
    if (ch === "'" || ch === '"' || ch === '`') {
      const end = findQuoteEnd(sql, i, ch);
      out += sql.slice(i, end);
      i = end;
    } else if (ch === '[') {
      // A bracketed name has no doubled escape as quotes do: the first `]` ends it, and without
      // one the rest of the text is copied as it is.
      const end = sql.indexOf(']', i + 1);
      const stop = end === -1 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop;
    } else if (ch === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop;
    } else if (ch === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      const stop = end === -1 ? sql.length : end + 2;
      out += sql.slice(i, stop);
      i = stop;
    } else if (ch === '?') {
      let j = i + 1;
      while (j < sql.length && sql[j] >= '0' && sql[j] <= '9') j++;
      if (j === i + 1) {
        sawPlain = true;
        expanded.push(parameters[expanded.length]);
      } else {
        sawNumbered = true;
        const index = Number(sql.slice(i + 1, j));
        // Numbers count from 1: with two values given, `?0` and `?3` both throw here instead of
        // binding undefined.
        if (index < 1 || index > parameters.length) {
          throw new Error(`SQL parameter ?${index} has no value (${parameters.length} given)`);
        }
        // With `?2, ?1, ?2` and ['a', 'b'] the list becomes ['b', 'a', 'b'], one value per `?`
        // written out.
        expanded.push(parameters[index - 1]);
      }
      out += '?';
      i = j;
    } else {
      out += ch;
      i++;
    }
  }
  if (sawPlain && sawNumbered) throw new Error('SQL mixes numbered and plain "?" parameters');
  return { sql: out, parameters: expanded };
}

/**
 * Returns the index just past the closing quote. A doubled quote is an escaped one and is stepped
 * over: for `'it''s'` from 0, the pair at 3 and 4 is skipped and 7 is returned. An unclosed quote
 * runs to the end of the text.
 */
function findQuoteEnd(sql: string, start: number, quote: string): number {
  let i = start + 1;
  while (i < sql.length) {
    if (sql[i] === quote) {
      if (sql[i + 1] === quote) {
        i += 2;
        continue;
      }
      return i + 1;
    }
    i++;
  }
  return sql.length;
}
