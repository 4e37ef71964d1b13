// A reply whose data does not fit the app's models is a failed answer, like a refused one: the
// loader shows it behind its prefix and answers false, and nothing it stores changes. The state
// tree's refusal, which names the record and the paths that do not fit, goes to the debug log.
import type { IAnyStateTreeNode } from 'mobx-state-tree';
import { errorResponse, UNEXPECTED_ERROR_TEXT } from '../api/ApiResponse';
import { debugLog, errorText } from '../platform/debugLog';
import { catalogRoot } from './models/catalogRoot';

/** How much of the refusal's first line the log keeps: its start (the record) and its end (the type). */
const HEAD_LIMIT = 160;
const TAIL_LIMIT = 60;
/** How many of the paths that do not fit the log names. */
const PATH_LIMIT = 5;

/** The refusal, short: its first line (the middle of a long one cut out) and the paths that do not fit. */
export function misfitSummary(error: unknown): string {
  const lines = errorText(error).split('\n');
  const first =
    lines[0].length > HEAD_LIMIT + TAIL_LIMIT
      ? `${lines[0].slice(0, HEAD_LIMIT)}…${lines[0].slice(-TAIL_LIMIT)}`
      : lines[0];
  const paths = lines.map(line => line.trim()).filter(line => line.startsWith('at path'));
  return [first, ...paths.slice(0, PATH_LIMIT)].join(' ');
}

/** Only the paths of the refusal that do not fit, without the values found there: "/name, /points". */
export function misfitPaths(error: unknown): string {
  const paths = Array.from(errorText(error).matchAll(/at path "([^"]*)"/g), match => match[1]);
  return paths.length > 0 ? paths.slice(0, PATH_LIMIT).join(', ') : 'no path named';
}

/**
 * Runs `read` over a reply's data and answers what it gave; null when the data does not fit (`read`
 * throws, having changed nothing). The refusal goes to the debug log as `what`, and nothing is shown:
 * for a load whose failures are silent.
 */
export function readFittingReplySilently<T>(what: string, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    debugLog('stores', `a ${what} reply does not fit:`, misfitSummary(error));
    return null;
  }
}

/**
 * Runs `read` over a reply's data and answers what it gave; null when the data does not fit (`read`
 * throws, having changed nothing): that is shown behind `prefix` as a failed answer and logged as
 * `what`.
 */
export function readFittingReply<T>(node: IAnyStateTreeNode, what: string, prefix: string, read: () => T): T | null {
  const fitting = readFittingReplySilently(what, () => ({ value: read() }));
  if (fitting === null) {
    catalogRoot(node).commonMessage.showFromAjaxResponse(errorResponse(UNEXPECTED_ERROR_TEXT), prefix);
    return null;
  }
  return fitting.value;
}

/** Runs `store` with a reply's data; answers whether it fitted (see `readFittingReply`). */
export function storeFittingReply(node: IAnyStateTreeNode, what: string, prefix: string, store: () => void): boolean {
  return (
    readFittingReply(node, what, prefix, () => {
      store();
      return true;
    }) ?? false
  );
}
