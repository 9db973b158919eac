/*
 * Draws the row of transaction type choices and the export button. It holds no state: a press is
 * reported through a callback, and the mark moves once the parent passes the new choice back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/theme';
import { HISTORY_CHOICES, type HistoryChoice } from './historyLogic';
import { toolbarStyles } from './historyToolsStyles';

type Props = {
  /**
   * Has to be one of `HISTORY_CHOICES`, or no option is marked.
   */
  choice: HistoryChoice;
  /**
   * Also called when the marked option is pressed again, so the parent decides whether that
   * changes anything. Both callbacks need a stable identity, or `memo` redraws the row each time
   * the parent does.
   */
  onChoice: (choice: HistoryChoice) => void;
  onExport: () => void;
};

/** The three choices and the export under the search field; a key press in the field leaves them be. */
export const HistoryChoices = memo(function HistoryChoices({ choice, onChoice, onExport }: Props) {
  return (
    <View style={toolbarStyles.row}>
      <View role="radiogroup" accessibilityLabel="Transaction type" style={toolbarStyles.choices}>
        {HISTORY_CHOICES.map((name) => {
          const chosen = name === choice;
          return (
            <Pressable
              key={name}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChoice(name)}
              style={[toolbarStyles.choice, chosen ? styles.chosen : null]}
            >
              <Text style={[toolbarStyles.choiceText, chosen ? styles.chosenText : null]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Export CSV"
        onPress={onExport}
        style={toolbarStyles.export}
      >
        <Text style={toolbarStyles.exportText}>Export CSV</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  chosen: { backgroundColor: colors.inputBorder },
  chosenText: { color: colors.white },
});
