import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InputComponent } from '../../common/InputComponent';
import { colors } from '../../common/theme';
import { HISTORY_CHOICES, type HistoryChoice } from './historyLogic';
import { toolbarStyles } from './historyToolsStyles';

type Props = {
  query: string;
  onQuery: (query: string) => void;
  choice: HistoryChoice;
  onChoice: (choice: HistoryChoice) => void;
  onExport: () => void;
};

/** The search field, the three choices and the export, over a history's list. */
export const HistoryToolbar = memo(function HistoryToolbar({
  query,
  onQuery,
  choice,
  onChoice,
  onExport,
}: Props) {
  return (
    <View style={toolbarStyles.bar}>
      <InputComponent
        headText="Search"
        placeHolder="Search transactions"
        value={query}
        onChangeValue={onQuery}
        inputStyle={styles.headPatch}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
      />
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
    </View>
  );
});

const styles = StyleSheet.create({
  // The field sits on the screen's grey, so the patch behind its head text is grey too.
  headPatch: { backgroundColor: colors.background },
  chosen: { backgroundColor: colors.inputBorder },
  chosenText: { color: colors.white },
});
