import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InputComponent } from '../../common/InputComponent';
import { colors, spacing, text } from '../../common/theme';
import { HISTORY_CHOICES, type HistoryChoice } from './historyLogic';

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
    <View style={styles.bar}>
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
      <View style={styles.row}>
        <View role="radiogroup" accessibilityLabel="Transaction type" style={styles.choices}>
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
                style={[styles.choice, chosen ? styles.chosen : null]}
              >
                <Text style={[styles.choiceText, chosen ? styles.chosenText : null]}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Export CSV"
          onPress={onExport}
          style={styles.export}
        >
          <Text style={styles.exportText}>Export CSV</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.l, paddingBottom: spacing.xxs },
  // The field sits on the screen's grey, so the patch behind its head text is grey too.
  headPatch: { backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.s },
  choices: { flexDirection: 'row' },
  choice: {
    marginRight: spacing.xs,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.ml,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.inputBorder,
  },
  chosen: { backgroundColor: colors.inputBorder },
  choiceText: { ...text.medium13, color: colors.inputBorder },
  chosenText: { color: colors.white },
  export: { paddingVertical: spacing.xxs, paddingHorizontal: spacing.xs },
  exportText: { ...text.semiBold13, color: colors.inputBorder },
});
