// What a row of the card list shows of a loyalty card: the list itself, and the colour that
// tells a usable card from a blocked one.
import { Colors } from '../../theme/Colors';

/** The status of a usable card; any other status, or none, is a blocked card. */
export const ACTIVE_CARD_STATUS = 'Activated';

/** The guest's cards as the last profile load gave them; none while no loyalty data is loaded. */
export function cardsOf<C>(program: { cards: readonly C[] } | null | undefined): readonly C[] {
  return program?.cards ?? [];
}

/** Green for a usable card, red for a blocked one or one without a status. */
export function cardColor(status: string | null | undefined): string {
  return status === ACTIVE_CARD_STATUS ? Colors.green : Colors.red;
}
