import { Text } from 'react-native';

import { commonStyles } from './theme';

type Props = { title: string };

/** A form's or card's title: the second heading level, under the screen's band. */
export function FormTitleComponent({ title }: Props) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={commonStyles.titleTxt}>
      {title}
    </Text>
  );
}
