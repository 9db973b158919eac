import { PlaceholderGroup } from '../../common/PlaceholderGroup';
import { HistoryCardPlaceholder } from './HistoryCardPlaceholder';

// A phone's first screenful, leaving room below for the line that says there is nothing yet.
const CARDS = [0, 1, 2];

/** The history's first load: grey cards where the first transactions will be. */
export function HistoryPlaceholders() {
  return (
    <PlaceholderGroup label="Loading transactions">
      {CARDS.map((card) => (
        <HistoryCardPlaceholder key={card} />
      ))}
    </PlaceholderGroup>
  );
}
