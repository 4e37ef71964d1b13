// The meta record the backend answers at start: the versions on offer and the messenger bot.

export type { AppMeta, AppVersionInfo } from '../../api/replyTypes';

/**
 * One piece of a dotted version read the way a lenient integer parser does ("3-beta" is 3,
 * "beta" is no number). An empty piece is a missing one and counts as 0.
 */
function versionPiece(piece: string): number | null {
  if (piece === '') {
    return 0;
  }
  const value = parseInt(piece, 10);
  return Number.isNaN(value) ? null : value;
}

/**
 * Whether the server's version is newer than the running one. Pieces compare as numbers from
 * the left, a piece that gives no number counts as equal, and a piece missing on either side
 * counts as 0 ("1.2" equals "1.2.0"; an unknown, empty version is older than any).
 */
export function isNewerVersion(current: string, server: string): boolean {
  const currentPieces = current.split('.').map(versionPiece);
  const serverPieces = server.split('.').map(versionPiece);
  const length = Math.max(currentPieces.length, serverPieces.length);
  for (let i = 0; i < length; i++) {
    const mine = i < currentPieces.length ? currentPieces[i] : 0;
    const theirs = i < serverPieces.length ? serverPieces[i] : 0;
    if (mine === null || theirs === null || mine === theirs) {
      continue;
    }
    return theirs > mine;
  }
  return false;
}
