import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { InputComponent } from '../../common/InputComponent';
import { colors } from '../../common/theme';
import { HistoryChoices } from './HistoryChoices';
import type { HistoryChoice } from './historyLogic';
import { toolbarStyles } from './historyToolsStyles';

type Props = {
  onQuery: (query: string) => void;
  choice: HistoryChoice;
  onChoice: (choice: HistoryChoice) => void;
  onExport: () => void;
};

/** The search field, the three choices and the export, over a history's list; the field reports each change. */
export const HistoryToolbar = memo(function HistoryToolbar({ onQuery, choice, onChoice, onExport }: Props) {
  return (
    <View style={toolbarStyles.bar}>
      <InputComponent
        headText="Search"
        placeHolder="Search transactions"
        // The field keeps its own text: a key press redraws the list, not the bar.
        defaultValue=""
        onChangeValue={onQuery}
        inputStyle={styles.headPatch}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        contained
      />
      <HistoryChoices choice={choice} onChoice={onChoice} onExport={onExport} />
    </View>
  );
});

const styles = StyleSheet.create({
  // The field sits on the screen's grey, so the patch behind its head text is grey too.
  headPatch: { backgroundColor: colors.background },
});
