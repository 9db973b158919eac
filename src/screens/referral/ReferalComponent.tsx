import { useFocusEffect } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firstElement, type EnvelopeRecord } from '../../api/envelope';
import { useReferralMutation } from '../../api/referralAPI';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { colors, commonStyles } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { useAppSelector } from '../../store/hooks';
import { displayText } from '../../utils/displayText';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { latestGate } from '../../utils/latestGate';
import { useMounted } from '../../common/hooks/useMounted';
import { ListHeader } from './ListHeader';
import { usableLink } from '../../api/referralAnswers';
import { referralRecordOf, teamRows, type TeamMemberRowData } from './referralLogic';
import { RowRule } from './RowRule';
import { TeamMemberRow } from './TeamMemberRow';

const keyExtractor = (_: TeamMemberRowData, index: number) => String(index);
const renderItem: ListRenderItem<TeamMemberRowData> = ({ item }) => <TeamMemberRow member={item} />;

export function ReferalComponent() {
  const { showToast } = useCommon();
  const mounted = useMounted();
  const userid = firstElement(useAppSelector((state) => state.authReducer.userInfo))?.userid;
  // Read on every draw, so a link the wallet screen stores later shows at once.
  const referralLink: unknown = useAppSelector((state) => state.profileReducer.referralLink);
  const [record, setRecord] = useState<EnvelopeRecord>();

  const [referral, { isLoading }] = useReferralMutation();
  useBackdrop(isLoading);
  // A return to the tab while its load is out overlaps two loads: the later one's answer counts.
  const [order] = useState(latestGate);

  const getReferral = useCallback(async () => {
    const ticket = order.next();
    const result = await referral({ userid });
    if (!order.accept(ticket)) return;
    if (result.error !== undefined) {
      showToast({ type: 'error', text1: getErrorMessage(result.error) });
      return;
    }
    const next = referralRecordOf(result.data);
    if (!next) {
      // A refusal keeps what the last good answer showed.
      showToast({ type: 'error', text1: getErrorMessage(firstElement(result.data)) });
      return;
    }
    // Sign-out may have closed the screen while the answer was on its way.
    if (mounted.current) setRecord(next);
  }, [mounted, order, referral, showToast, userid]);

  useFocusEffect(
    useCallback(() => {
      void getReferral();
    }, [getReferral]),
  );

  const onCopy = useCallback(async () => {
    const link = usableLink(referralLink);
    if (link === undefined) {
      showToast({ type: 'error', text1: 'There is no referral link yet' });
      return;
    }
    showToast({ type: 'success', text1: 'Referral Code Copied Successfully' });
    try {
      await Clipboard.setStringAsync(link);
    } catch {
      showToast({ type: 'error', text1: 'The referral link could not be copied' });
    }
  }, [referralLink, showToast]);

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.status} />
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title="Referral" />
        <FlatList
          data={teamRows(record)}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={RowRule}
          ListHeaderComponent={
            <ListHeader
              referralLink={referralLink}
              team={displayText(record?.team)}
              direct={displayText(record?.direct)}
              onCopy={() => void onCopy()}
            />
          }
          contentContainerStyle={styles.content}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
});
